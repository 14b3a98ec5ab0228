import { screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle } from '../../../../test/stackHarness';
import { LOAD_FAILED } from '../../../components/page_load';
import { envelope, profile } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { OPERATION_TITLE, operationGreeting } from '../operationdate/operation';

const backend = withTestBackend();

describe('operation greeting', () => {
  it('joins its three texts as they stand: one space before the day, two after it', () => {
    expect(operationGreeting('0')).toBe(
      'اهلا بك, أنت الأن في اليوم ال 0  من تاريخ العملية نتمنى لك رحلة سعيدة وعملية ناجحة',
    );
    expect(operationGreeting('45').split('45')).toEqual([
      'اهلا بك, أنت الأن في اليوم ال ',
      '  من تاريخ العملية نتمنى لك رحلة سعيدة وعملية ناجحة',
    ]);
  });
});

describe('operation date page', () => {
  it('shows the name, the date as sent and the server day count once the profile arrives', async () => {
    backend.server().answer({
      json: envelope({ ...profile, name: 'منى علي', operation_date: '2024/1/2 ', days_number: 0 }),
    });
    await renderStack('Operation');
    await waitFor(() => expect(screen.getByTestId('operation-greeting')).toBeTruthy());
    expect(backend.server().only().path).toBe('/api/v1/profile-info');
    expect(screen.getByText(OPERATION_TITLE, { exact: true })).toBeTruthy();
    expect(screen.getByText('منى علي')).toBeTruthy();
    expect(
      screen.getByText('تاريخ العملية 2024/1/2 ', { exact: true, normalizer: (t) => t }),
    ).toBeTruthy();
    expect(screen.getByTestId('operation-greeting').props.children).toBe(operationGreeting('0'));
    expect(screen.queryByTestId('placeholder-lines')).toBeNull();
  });

  it('after a refusal says so: no name, no date, no placeholder lines', async () => {
    backend.server().answer({ status: 500, json: envelope(undefined, false, 'خطأ') });
    await renderStack('Operation');
    await waitFor(() => expect(backend.logLines()).toContain('get profile failed'));
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('placeholder-lines')).toBeNull();
    expect(screen.queryByTestId('operation-date')).toBeNull();
    expect(screen.queryByTestId('operation-greeting')).toBeNull();
    expect(screen.queryByText(profile.name)).toBeNull();
  });
});
