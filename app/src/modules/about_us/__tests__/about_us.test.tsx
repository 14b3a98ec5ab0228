import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, settle } from '../../../../test/stackHarness';
import { launcher } from '../../../platform/launcher/fake';
import { envelope } from '../../../services/testing/answers';
import { answerByPath } from '../../../services/testing/heldAnswers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { ABOUT_TITLE, DOCTOR_NAME, DOCTOR_SPECIALITY, WHATSAPP_BUTTON } from '../about_us_screen';

const backend = withTestBackend();

const ABOUT = '/api/v1/about';
const CONTACT = '/api/v1/contact';
const aboutAnswer = {
  json: envelope({
    bio: '<p>سيرة <b>الطبيب</b></p>',
    bioImage: 'https://cdn/bio.png',
    whatsapp: '0999',
  }),
};
const contactAnswer = { json: envelope({ whatsapp: '01000000200', email: 'info@clinic.example' }) };
const CHAT = 'https://wa.me/201000000200?text=Hey!%20Doctor%20Zorel%20team';

beforeEach(() => launcher.reset());

const paths = () =>
  backend
    .server()
    .requests.map((r) => r.path)
    .sort();
const tapWhatsapp = () => fireEvent.press(screen.getByRole('button', { name: WHATSAPP_BUTTON }));

test('the fixed texts are exact', () => {
  expect(ABOUT_TITLE).toBe('من نحن');
  expect(DOCTOR_NAME).toBe('دكتور زوريل كافندي');
  expect(DOCTOR_SPECIALITY).toBe('استشاري جراحة السمنة و المناظير ');
  expect(WHATSAPP_BUTTON).toBe('تواصل عبر الواتس');
});

test('both requests start at once; the page draws on the about answer, and the button waits for the contact one', async () => {
  const held = answerByPath(backend.server(), { [ABOUT]: aboutAnswer, [CONTACT]: contactAnswer });
  held.hold(ABOUT);
  held.hold(CONTACT);
  await renderStack('Aboutus');
  await waitFor(() => expect(paths()).toEqual([ABOUT, CONTACT]));
  expect(screen.getByText(ABOUT_TITLE)).toBeTruthy();
  expect(screen.queryByTestId('about-us')).toBeNull();

  held.release(ABOUT);
  await screen.findByTestId('about-us');
  expect(screen.getByText(DOCTOR_NAME)).toBeTruthy();
  expect(screen.getByText(DOCTOR_SPECIALITY)).toBeTruthy();
  expect(screen.getByText('سيرة الطبيب')).toBeTruthy();
  // The portrait, named, and the strip of five copies, decorative.
  expect(screen.getAllByLabelText(`صورة ${DOCTOR_NAME}`)).toHaveLength(1);

  // Before the contact answer a tap does nothing (the about answer's own number is not used).
  tapWhatsapp();
  await settle();
  expect(launcher.opened).toEqual([]);

  held.release(CONTACT);
  await settle();
  await waitFor(() => {
    tapWhatsapp();
    expect(launcher.opened).toContain(CHAT);
  });
});

test('a contact answer that comes first is kept for the about answer that follows', async () => {
  const held = answerByPath(backend.server(), { [ABOUT]: aboutAnswer, [CONTACT]: contactAnswer });
  held.hold(ABOUT);
  await renderStack('Aboutus');
  await waitFor(() => expect(backend.server().requests).toHaveLength(2));
  await settle();
  held.release(ABOUT);
  await screen.findByTestId('about-us');
  tapWhatsapp();
  await waitFor(() => expect(launcher.opened).toEqual([CHAT]));
});

test.each([
  ['fails', { status: 500, json: {} }],
  ['has no data record', { json: envelope() }],
])('when the contact answer %s the button stays without effect', async (_case, contact) => {
  answerByPath(backend.server(), { [ABOUT]: aboutAnswer, [CONTACT]: contact });
  await renderStack('Aboutus');
  await screen.findByTestId('about-us');
  await settle();
  tapWhatsapp();
  await settle();
  expect(launcher.opened).toEqual([]);
});

test('a failed about request leaves the page empty under its bar', async () => {
  answerByPath(backend.server(), { [ABOUT]: { status: 500, json: {} }, [CONTACT]: contactAnswer });
  await renderStack('Aboutus');
  await waitFor(() => expect(backend.server().requests).toHaveLength(2));
  await settle();
  expect(screen.getByText(ABOUT_TITLE)).toBeTruthy();
  expect(screen.queryByTestId('about-us')).toBeNull();
});
