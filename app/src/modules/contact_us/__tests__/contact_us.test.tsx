import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack, settle } from '../../../../test/stackHarness';
import { launcher } from '../../../platform/launcher/fake';
import { phone } from '../../../platform/phone/fake';
import { clinicPhones } from '../../../services/clinicSettings';
import { envelope } from '../../../services/testing/answers';
import { answerByPath } from '../../../services/testing/heldAnswers';
import { withTestBackend } from '../../../services/testing/testBackend';
import { callLabel, CONTACT_TITLE, ContactTexts, MAP_LABEL } from '../contact_us';

const backend = withTestBackend();

const CONTACT = '/api/v1/contact';
const details = {
  email: 'info@clinic.example',
  whatsapp: '01000000200',
  messanger: 'https://m.me/clinic.example',
  latitude: 30.05,
  longitude: 31.25,
};

beforeEach(() => {
  launcher.reset();
  phone.reset();
});

async function openContact(contact: unknown = { json: envelope(details) }) {
  answerByPath(backend.server(), { [CONTACT]: contact as { json: unknown } });
  await renderStack('ContactUs');
  await waitFor(() => expect(backend.server().requests).toHaveLength(1));
  await settle();
}

test('the page lists the e-mail address and the five numbers by role, in order', async () => {
  await openContact();
  const body = await screen.findByTestId('contact-us');
  const texts = within(body)
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
  expect(texts).toEqual([
    'البريد الإلكتروني',
    details.email,
    'السكرتارية للحجز والمتابعة',
    ...clinicPhones.booking,
    'منسقة العمليات',
    clinicPhones.operationsCoordinator,
    'الدعم الطبي',
    clinicPhones.medicalSupport,
    'الخريطة',
    'تواصل عبر الواتس',
    'تواصل عبر ماسينجر',
  ]);
  expect(screen.getByText(CONTACT_TITLE)).toBeTruthy();
});

test('a phone row hands its number, as shown, to the phone', async () => {
  await openContact();
  const rows = screen.getAllByTestId('phone-row');
  expect(rows).toHaveLength(5);
  fireEvent.press(screen.getByRole('link', { name: callLabel(clinicPhones.medicalSupport) }));
  fireEvent.press(rows[0]);
  expect(phone.calls).toEqual([clinicPhones.medicalSupport, clinicPhones.booking[0]]);
});

test('the map and the two buttons open their links', async () => {
  await openContact();
  fireEvent.press(screen.getByRole('link', { name: MAP_LABEL }));
  fireEvent.press(screen.getByRole('button', { name: ContactTexts.whatsapp }));
  fireEvent.press(screen.getByRole('button', { name: ContactTexts.messenger }));
  await waitFor(() =>
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=30.05,31.25',
      'https://wa.me/201000000200?text=Hey!%20Doctor%20Zorel%20team',
      details.messanger,
    ]),
  );
});

test('a map without coordinates, a map that cannot open and an unopenable Messenger link are only logged', async () => {
  await openContact({ json: envelope({ ...details, latitude: undefined }) });
  fireEvent.press(screen.getByRole('link', { name: MAP_LABEL }));
  launcher.openable = false;
  fireEvent.press(screen.getByRole('button', { name: ContactTexts.messenger }));
  await waitFor(() => expect(backend.logLines()).toContain("can't open messenger"));
  expect(backend.logLines()).toContain('The clinic location has no coordinates');
  expect(launcher.opened).toEqual([]);
  expect(screen.getByTestId('contact-us')).toBeTruthy();
});

test('a map the launcher cannot open writes the failure', async () => {
  await openContact();
  launcher.openable = false;
  fireEvent.press(screen.getByRole('link', { name: MAP_LABEL }));
  await waitFor(() => expect(backend.logLines()).toContain('Error: Could not open the map.'));
});

test.each([
  ['fails', { status: 500, json: {} }],
  ['has no data record', { json: envelope() }],
  ['is not JSON', { body: '<html>' }],
])('when the contact request %s the page stays empty under its bar', async (_case, answer) => {
  await openContact(answer);
  expect(screen.getByText(CONTACT_TITLE)).toBeTruthy();
  expect(screen.queryByTestId('contact-us')).toBeNull();
});
