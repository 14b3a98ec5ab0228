import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, settle, stackRoutes } from '../../../../test/stackHarness';
import { backAction } from '../../../platform/backAction/fake';
import { processExit } from '../../../platform/exit/fake';
import { focusTrap } from '../../../platform/focusTrap/fake';
import { BOTTOM_BAR_LABEL, tabKeyTarget } from '../bottom_bar';

// Each tab's screen counts how often it is made, so a test can tell a fresh one from a kept one.
const made = [0, 0, 0, 0];
jest.mock('../tabs', () => {
  const { Text } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  const actual = jest.requireActual('../tabs');
  return {
    tabs: actual.tabs.map((tab: { label: string }, index: number) => ({
      ...tab,
      screen: function CountingTab() {
        const [serial] = useState(() => ++made[index]);
        return <Text testID={`tab-screen-${index}`}>{`${tab.label} #${serial}`}</Text>;
      },
    })),
  };
});

beforeEach(() => {
  made.fill(0);
  backAction.reset();
  focusTrap.reset();
  processExit.reset();
});

const shownTabs = () =>
  [0, 1, 2, 3].filter((i) => screen.queryByTestId(`tab-screen-${i}`) !== null);
const pressBack = async () => {
  act(() => void backAction.press());
  await settle();
};

describe('MainBody', () => {
  it('shows the four tabs in order, white bold labels, the first at size 13, the selected icon orange', async () => {
    await renderStack('MainBody');
    const labels = [0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`).props.accessibilityLabel);
    expect(labels).toEqual(['الرئيسية', 'المتابعة', 'العروض', 'الإعدادات']);
    const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(labelStyle('الرئيسية')).toMatchObject({
      fontSize: 13,
      fontWeight: '700',
      color: '#FFFFFF',
    });
    expect(labelStyle('الإعدادات')).toMatchObject({
      fontSize: 14,
      fontWeight: '700',
      color: '#FFFFFF',
    });
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getByTestId('tab-1')).not.toBeSelected();
    const iconColours = () =>
      [0, 1, 2, 3].map(
        (i) =>
          screen.getByTestId(`tab-${i}`).findAll((n) => n.props.color !== undefined)[0].props.color,
      );
    expect(iconColours()).toEqual(['#FFA600', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(iconColours()).toEqual(['#FFFFFF', '#FFFFFF', '#FFA600', '#FFFFFF']);
  });

  it('keeps only the selected tab screen and makes it afresh each time the tab is selected again', async () => {
    await renderStack('MainBody');
    expect(shownTabs()).toEqual([0]);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(shownTabs()).toEqual([1]);
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(shownTabs()).toEqual([0]);
    expect(screen.getByTestId('tab-screen-0')).toHaveTextContent('الرئيسية #2');
    expect(made).toEqual([2, 1, 0, 0]);
  });

  it('returns to the home tab on the back action, then asks about leaving, and stays open', async () => {
    await renderStack('MainBody');
    fireEvent.press(screen.getByTestId('tab-2'));
    await pressBack();
    expect(shownTabs()).toEqual([0]);
    expect(stackRoutes()).toEqual(['MainBody']);

    await pressBack();
    expect(stackRoutes()).toEqual(['MainBody', 'ExitPopup']);
    expect(screen.getByText('هل تريد الخروج ؟')).toBeTruthy();
    expect(backAction.unhandled).toBe(0);
    // Keyboard focus is kept inside the question while it is open.
    expect(focusTrap.traps).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ['"لا"', () => fireEvent.press(screen.getByText('لا'))],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('exit-popup-backdrop', { includeHiddenElements: true })),
    ],
    ['the back action', () => pressBack()],
    ['Escape', () => act(() => void focusTrap.escape())],
  ])('%s closes the exit question and leaves the home tab shown', async (_how, close) => {
    await renderStack('MainBody');
    await pressBack();
    expect(stackRoutes()).toEqual(['MainBody', 'ExitPopup']);
    await close();
    await settle();
    expect(stackRoutes()).toEqual(['MainBody']);
    expect(shownTabs()).toEqual([0]);
    expect(processExit.exits).toBe(0);
    // The shell takes the back action again once the question is gone.
    await pressBack();
    expect(stackRoutes()).toEqual(['MainBody', 'ExitPopup']);
  });

  it('"نعم" ends the app', async () => {
    await renderStack('MainBody');
    await pressBack();
    fireEvent.press(screen.getByText('نعم'));
    expect(processExit.exits).toBe(1);
  });

  it('showExitPopup completes when the question closes', async () => {
    const { showExitPopup } = jest.requireActual('../mainscreen') as typeof import('../mainscreen');
    const { navigationRef } = jest.requireActual(
      '../../../main/navigation',
    ) as typeof import('../../../main/navigation');
    await renderStack('MainBody');
    let done = false;
    act(() => {
      void showExitPopup({ push: () => navigationRef.navigate('ExitPopup') }).then(
        () => (done = true),
      );
    });
    expect(stackRoutes()).toEqual(['MainBody', 'ExitPopup']);
    await act(async () => undefined);
    expect(done).toBe(false);
    fireEvent.press(screen.getByText('لا'));
    await act(async () => undefined);
    expect(done).toBe(true);
  });
});

describe('the bottom bar by keyboard', () => {
  it.each([
    // key, from tab, right to left, to tab (null: the key does nothing)
    ['ArrowLeft', 0, true, 1],
    ['ArrowLeft', 3, true, 0],
    ['ArrowRight', 0, true, 3],
    ['ArrowRight', 2, true, 1],
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 3],
    ['Home', 2, true, 0],
    ['End', 1, true, 3],
    ['ArrowUp', 1, true, null],
    ['Tab', 1, true, null],
  ] as const)('%s from tab %d (right to left: %s) moves to %s', (key, from, rtl, to) => {
    expect(tabKeyTarget(key, from, 4, rtl)).toBe(to);
  });

  it('is a navigation region whose one Tab stop is the selected tab', async () => {
    await renderStack('MainBody');
    expect(screen.getByLabelText(BOTTOM_BAR_LABEL).props.role).toBe('navigation');
    fireEvent.press(screen.getByLabelText('العروض'));
    await settle();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`).props.tabIndex)).toEqual([
      -1, -1, 0, -1,
    ]);
  });
});
