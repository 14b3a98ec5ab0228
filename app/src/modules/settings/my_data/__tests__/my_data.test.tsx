import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, settle, settleUntil, stackRoutes } from '../../../../../test/stackHarness';
import { Data as WeightRecord } from '../../../../models/user_weight';
import { backAction } from '../../../../platform/backAction/fake';
import { fileExport } from '../../../../platform/fileExport/fake';
import type {
  CannedAnswer,
  RecordedRequest,
} from '../../../../platform/http/testing/recordingServer';
import { launcher } from '../../../../platform/launcher/fake';
import { phone } from '../../../../platform/phone/fake';
import { bookingNumber } from '../../../../services/clinicSettings';
import { envelope, profile } from '../../../../services/testing/answers';
import {
  storedValues,
  storeToken,
  withTestBackend,
} from '../../../../services/testing/testBackend';
import { getAccountStore } from '../../../../state/accountStore';
import { saveLog, saveSettings } from '../../../care_plan/care_plan_store';
import { ConfirmTexts } from '../confirm_dialog';
import { DownloadTexts } from '../data_download';
import { csvCell, weightsCsv } from '../data_files';
import { DeleteTexts } from '../delete_account';
import { MyDataTexts } from '../my_data_screen';

const backend = withTestBackend();

const weight = {
  id: 3,
  user_id: 7,
  weight: '95',
  weight_date: '2024-03-04',
  created_at: '2024-03-04',
};
const copy = { profile, weights: [weight], offer_requests: [] };

/** Answers each request by its path after /api/v1; unknown paths get a 404. */
function answerByPath(answers: Record<string, CannedAnswer>) {
  backend
    .server()
    .answer(
      (request: RecordedRequest) =>
        answers[request.path.replace('/api/v1', '')] ?? { status: 404, body: '' },
    );
}
const paths = () => backend.server().requests.map((request) => request.path.replace('/api/v1', ''));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  backAction.reset();
  fileExport.reset();
  launcher.reset();
  phone.reset();
  await storeToken('tok-1');
  (await getAccountStore()).setString('user_name', 'سارة');
});

describe('the weights table', () => {
  it.each([
    ['95', '95'],
    ['=1+2', "'=1+2"],
    ['-5', "'-5"],
    ['@x', "'@x"],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
  ])('the cell %j is written %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('starts with the byte-order mark and the header, one CRLF line per weighing, blanks for absent values', () => {
    const records = [WeightRecord.fromJson(weight), WeightRecord.fromJson({ id: 4 })];
    expect(weightsCsv(records)).toBe('\uFEFFالتاريخ,الوزن (كجم)\r\n2024-03-04,95\r\n,\r\n');
  });
});

describe('downloading the data', () => {
  it('hands over the backend copy as it is, the care plan log beside it, and the weights as a table', async () => {
    answerByPath({ '/auth/my-data': { json: envelope(copy) } });
    await saveSettings({ reminders: true, items: { iron: { on: true, dose: 'قرص' } } });
    await saveLog(
      { since: '2024-03-01', ticks: { '2024-03-04': { iron: [0] } }, labs: { '3': '2024-03-02' } },
      '2024-01-01',
    );
    await renderStack('MyDataScreen');
    press(MyDataTexts.download);
    await settleUntil(() => screen.queryByText(DownloadTexts.done) !== null);
    const [json, csv] = fileExport.saved;
    expect(json.name).toMatch(/^my-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(json.content)).toEqual({
      ...copy,
      on_this_device: {
        care_plan: {
          reminders: true,
          changes: { iron: { on: true, dose: 'قرص' } },
          doses_ticked: { '2024-03-04': { iron: [0] } },
          blood_tests_done: { '3': '2024-03-02' },
          used_since: '2024-03-01',
        },
      },
    });
    expect(csv.name).toMatch(/^weights-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(csv.content).toContain('2024-03-04,95');
    expect(paths()).toEqual(['/auth/my-data']);
  });

  it('without the copy (404) builds it from the profile read and the weight list', async () => {
    answerByPath({
      '/profile-info': { json: envelope(profile) },
      '/weight-all': { json: envelope([weight]) },
    });
    await renderStack('MyDataScreen');
    press(MyDataTexts.download);
    await settleUntil(() => screen.queryByText(DownloadTexts.done) !== null);
    expect([...paths()].sort()).toEqual(['/auth/my-data', '/profile-info', '/weight-all']);
    const content = JSON.parse(fileExport.saved[0].content);
    expect(content.profile).toMatchObject({ id: 7, name: 'سارة', phone: '01000000000' });
    expect(content.weights).toEqual([weight]);
    expect(fileExport.saved[1].content).toContain('2024-03-04,95');
  });

  it('a second press while the download is under way starts nothing more', async () => {
    answerByPath({ '/auth/my-data': { json: envelope(copy) } });
    await renderStack('MyDataScreen');
    const button = screen.getByRole('button', { name: MyDataTexts.download });
    fireEvent.press(button);
    fireEvent.press(button);
    await settleUntil(() => screen.queryByText(DownloadTexts.done) !== null);
    expect(paths()).toEqual(['/auth/my-data']);
    expect(fileExport.saved).toHaveLength(2);
  });

  it.each<[string, Record<string, CannedAnswer>, Error | undefined]>([
    ['the copy fails', { '/auth/my-data': { status: 500, body: '' } }, undefined],
    ['the fallback profile read fails', { '/weight-all': { json: envelope([]) } }, undefined],
    [
      'the files cannot be made',
      { '/auth/my-data': { json: envelope(copy) } },
      new Error('disk full'),
    ],
  ])('tells the patient when %s', async (_, answers, failure) => {
    answerByPath(answers);
    fileExport.failure = failure;
    await renderStack('MyDataScreen');
    press(MyDataTexts.download);
    await settleUntil(() => screen.queryByText(DownloadTexts.failed) !== null);
    // A request that went out beside the failed one is answered before the test ends.
    await settle();
    expect(fileExport.saved).toEqual([]);
  });
});

describe('deleting the account', () => {
  /** Types the password, presses delete and waits for the second confirmation. */
  async function askToDelete(password: string) {
    await renderStack('MyDataScreen');
    fireEvent.changeText(screen.getByLabelText(MyDataTexts.password), password);
    press(MyDataTexts.delete);
    await settleUntil(() => stackRoutes().includes('DeleteAccountConfirm'));
  }

  it('without a password asks for it, and neither confirms nor sends', async () => {
    await renderStack('MyDataScreen');
    press(MyDataTexts.delete);
    await settle();
    expect(screen.getByTestId('delete-message')).toHaveTextContent(DeleteTexts.enterPassword);
    expect(stackRoutes()).toEqual(['MyDataScreen']);
    expect(backend.server().requests).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['cancel', () => press(ConfirmTexts.cancel)],
    ['the back action', () => act(() => void backAction.press())],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('delete-confirm-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('closing the confirmation by %s sends nothing and keeps the account', async (_, dismiss) => {
    await askToDelete('pw');
    dismiss();
    await settleUntil(() => !stackRoutes().includes('DeleteAccountConfirm'));
    // The deletion then learns it was called off and redraws its section.
    await settle();
    expect(stackRoutes()).toEqual(['MyDataScreen']);
    expect(backend.server().requests).toHaveLength(0);
    expect(screen.queryByTestId('delete-message')).toBeNull();
  });

  it('a second press before the page redraws opens one confirmation only', async () => {
    await renderStack('MyDataScreen');
    fireEvent.changeText(screen.getByLabelText(MyDataTexts.password), 'pw');
    // Found before the first press: the dialog hides the page from readers once it opens.
    const button = screen.getByRole('button', { name: MyDataTexts.delete });
    fireEvent.press(button);
    fireEvent.press(button);
    await settleUntil(() => stackRoutes().includes('DeleteAccountConfirm'));
    await settle();
    expect(stackRoutes()).toEqual(['MyDataScreen', 'DeleteAccountConfirm']);
  });

  it("a wrong password is told in the backend's words; the patient stays signed in", async () => {
    answerByPath({
      '/auth/delete-account': {
        status: 403,
        json: envelope(undefined, false, 'كلمة المرور غير صحيحة'),
      },
    });
    await askToDelete('wrong');
    press(ConfirmTexts.confirm);
    await settleUntil(() => screen.queryByTestId('delete-message') !== null);
    expect(screen.getByTestId('delete-message')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(JSON.parse(backend.server().only().body.toString())).toEqual({
      access_token: 'tok-1',
      password: 'wrong',
    });
    expect(stackRoutes()).toEqual(['MyDataScreen']);
    expect((await storedValues()).user_token).toBe('tok-1');
  });

  it('a request that gets no answer is told, and changes nothing', async () => {
    answerByPath({ '/auth/delete-account': { drop: true } });
    await askToDelete('pw');
    press(ConfirmTexts.confirm);
    await settleUntil(() => screen.queryByTestId('delete-message') !== null);
    expect(screen.getByTestId('delete-message')).toHaveTextContent(DeleteTexts.notDeleted);
    expect((await storedValues()).user_token).toBe('tok-1');
  });

  it('a confirmed deletion clears the store and leaves the login screen alone on the stack', async () => {
    answerByPath({ '/auth/delete-account': { json: envelope({ user_id: 7 }) } });
    await askToDelete('pw');
    press(ConfirmTexts.confirm);
    await settleUntil(() => stackRoutes().join() === 'LoginScreen');
    expect(await storedValues()).toEqual({});
    expect(screen.getByText(DeleteTexts.deleted)).toBeTruthy();
    // No device token removal: the backend deleted the device tokens with the account.
    expect(paths()).toEqual(['/auth/delete-account']);
  });

  it("against a backend without the deletion, offers the clinic's WhatsApp and phone instead", async () => {
    answerByPath({ '/auth/delete-account': { status: 405, body: '' } });
    await askToDelete('pw');
    press(ConfirmTexts.confirm);
    await settleUntil(() => screen.queryByTestId('delete-on-request') !== null);
    expect(screen.queryByLabelText(MyDataTexts.password)).toBeNull();
    press(MyDataTexts.whatsapp);
    press(`اتصال ${bookingNumber}`);
    await settle();
    expect(launcher.opened).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/20?1000000200\?/)]);
    expect(phone.calls).toEqual([bookingNumber]);
    expect((await storedValues()).user_token).toBe('tok-1');
  });
});
