import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, settle, stackRoutes } from '../../../../test/stackHarness';
import { teaserWidth } from '../../../components/teaser';
import { navigationRef } from '../../../main/navigation';
import { backAction } from '../../../platform/backAction/fake';
import { envelope, profile } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { getAccountStore } from '../../../state/accountStore';
import {
  CARE_PLAN_ROW,
  CONTACT_ADMINISTRATION,
  MY_DATA_ROW,
  SETTINGS_TITLE,
} from '../settings_screen';

const backend = withTestBackend();

beforeEach(async () => {
  backAction.reset();
  (await getAccountStore()).setString('user_name', 'سارة');
  backend.server().answer({ json: envelope(profile) });
});

const tileWidth = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).width;

describe('settings hub', () => {
  it('greets the user by the stored name, under the title, with the four tiles and the contact button', async () => {
    await renderStack('SettingScreen');
    expect(screen.getByText(SETTINGS_TITLE)).toBeTruthy();
    expect(within(screen.getByTestId('profile-header')).getByText('سارة')).toBeTruthy();
    const labels = screen.getAllByTestId('teaser').map((tile) => tile.props.accessibilityLabel);
    expect(labels).toEqual(['وزنك اليوم', 'بيانات عامة', 'ملاحظات الادارة', 'تاريخ العملية']);
    expect(tileWidth('وزنك اليوم')).toBe(150);
    expect(screen.getByRole('button', { name: 'تواصل مع الإدارة' })).toBeTruthy();
  });

  it.each([
    [812, 150],
    [600, 150],
    [599, 100],
    [480, 100],
  ])('on a screen %d high a tile is %d wide', (height, width) => {
    expect(teaserWidth(height)).toBe(width);
  });

  it.each([
    ['وزنك اليوم', 'WeightScreen'],
    ['بيانات عامة', 'PublicinfoScreen'],
    ['ملاحظات الادارة', 'Notice'],
    ['تاريخ العملية', 'Operation'],
    [CARE_PLAN_ROW, 'CarePlan'],
    [MY_DATA_ROW, 'MyDataScreen'],
    [CONTACT_ADMINISTRATION, 'ContactUs'],
  ])('"%s" opens %s on top of the hub, and back shows the hub again', async (label, page) => {
    await renderStack('SettingScreen');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(stackRoutes()).toEqual(['SettingScreen', page]);
    act(() => expect(backAction.press()).toBe(true));
    await settle();
    expect(stackRoutes()).toEqual(['SettingScreen']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingScreen');
  });
});
