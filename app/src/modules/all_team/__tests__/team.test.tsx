import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, settle, stackRoutes } from '../../../../test/stackHarness';
import { LOAD_FAILED } from '../../../components/page_load';
import { MENU_BUTTON_LABEL } from '../../../components/page_scaffold';
import { navigationRef } from '../../../main/navigation';
import type { CannedAnswer, RecordedRequest } from '../../../platform/http/testing/recordingServer';
import { launcher } from '../../../platform/launcher/fake';
import { envelope } from '../../../services/testing/answers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { SizeConfig } from '../../../style/size_config';

const backend = withTestBackend();

const ALL = '/api/v1/doctor-all';
const SHOW = '/api/v1/doctor-show';

const doctor = (id: number) => ({
  id,
  name: `د. ${id}`,
  job_title: `استشاري ${id}`,
  image: `https://cdn/d${id}.png`,
});

const details = (images: string[], bio = '<p>خبرة <b>عشرين</b> عاما</p>') =>
  envelope({
    ...doctor(12),
    bio,
    images,
    phone: '01000000012',
    created_at: '2024-01-01',
  });

function answerBy(answers: Record<string, CannedAnswer>) {
  backend
    .server()
    .answer((request: RecordedRequest) => answers[request.path] ?? { status: 404, json: {} });
}

async function openPage(name: 'AllTeam' | 'DoctorDetails', params?: object) {
  await renderStack('LoginScreen');
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  await settle();
}

/** Gives an answer on its way the time to arrive and be handled. */

beforeEach(() => launcher.reset());

describe('the team grid', () => {
  test('shows the doctors two to a row in cells of 2 : 3, and a card opens its doctor by id', async () => {
    answerBy({ [ALL]: { json: envelope([doctor(40), doctor(7), doctor(19)]) } });
    await openPage('AllTeam');
    const cells = await screen.findAllByTestId('team-cell');
    expect(cells.map((cell) => within(cell).getByText(/^د\./).props.children)).toEqual([
      'د. 40',
      'د. 7',
      'د. 19',
    ]);
    const box = StyleSheet.flatten(cells[0].props.style);
    expect([box.width, box.height]).toEqual([375 / 2, (375 / 2) * 1.5]);
    expect(screen.getByLabelText('د. 7')).toBeTruthy();

    fireEvent.press(within(cells[1]).getByRole('button'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'DoctorDetails',
      params: { id: 7 },
    });
  });

  test('an empty team gives the bar and an empty grid', async () => {
    answerBy({ [ALL]: { json: envelope([]) } });
    await openPage('AllTeam');
    expect(await screen.findByTestId('all-team')).toBeTruthy();
    expect(screen.queryAllByTestId('team-cell')).toHaveLength(0);
  });

  test('a failed request says so in place of the grey block, and the menu still opens', async () => {
    answerBy({ [ALL]: { status: 500, json: envelope([doctor(1)]) } });
    await openPage('AllTeam');
    await waitFor(() => expect(backend.server().requests).toHaveLength(1));
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('all-team-placeholder')).toBeNull();
    fireEvent.press(screen.getAllByLabelText(MENU_BUTTON_LABEL).at(-1)!);
    expect(await screen.findByTestId('side-menu')).toBeTruthy();
  });
});

describe('the doctor page', () => {
  test('asks for the doctor by id and shows the picture, names, the plain biography and the pictures in order', async () => {
    answerBy({ [SHOW]: { json: details(['https://cdn/a.png', 'https://cdn/b.png']) } });
    await openPage('DoctorDetails', { id: 12 });
    expect(await screen.findByTestId('doctor-details')).toBeTruthy();
    expect(backend.server().only().body.toString()).toBe('{"doctor_id":12}');
    expect(screen.getByText('د. 12')).toBeTruthy();
    expect(screen.getByText('استشاري 12')).toBeTruthy();
    expect(screen.getByTestId('doctor-bio')).toHaveTextContent('خبرة عشرين عاما');
    expect(
      screen.getAllByLabelText(/^د\. 12، صورة/).map((picture) => picture.props.source.uri),
    ).toEqual(['https://cdn/a.png', 'https://cdn/b.png']);
    expect(screen.getByLabelText('د. 12')).toBeTruthy();
  });

  test('the WhatsApp button opens a chat with the doctor\u2019s own number', async () => {
    answerBy({ [SHOW]: { json: details([]) } });
    await openPage('DoctorDetails', { id: 12 });
    fireEvent.press(await screen.findByText('تواصل عبر الواتس آب'));
    await settle();
    expect(launcher.opened).toEqual([
      'https://wa.me/201000000012?text=Hey!%20Doctor%20Zorel%20team',
    ]);
    // No further pictures: the strip is there, empty.
    expect(screen.queryAllByTestId('doctor-picture')).toHaveLength(0);
  });

  test('takes the screen size anew when drawn', async () => {
    answerBy({ [SHOW]: { json: details([]) } });
    await openPage('DoctorDetails', { id: 12 });
    await screen.findByTestId('doctor-details');
    // The test screen (jest's window) is 750 x 1334; the harness set 375 x 812 before.
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).not.toEqual([375, 812]);
  });

  test('a failed request says so; the page stays and closes with the back action', async () => {
    answerBy({ [SHOW]: { status: 404, json: {} } });
    await openPage('DoctorDetails', { id: 99 });
    await waitFor(() => expect(backend.server().requests).toHaveLength(1));
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('doctor-details')).toBeNull();
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });
});
