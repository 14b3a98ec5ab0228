import { launcher } from '../../platform/launcher/fake';
import { bookingNumber, clinicPhones } from '../clinicSettings';
import {
  lanchMaps,
  lanchMessangerapp,
  lanchWhatsapp,
  lanchYoutube,
  mapsUrl,
  whatsappUrl,
} from '../const';

beforeEach(() => launcher.reset());

const GREETING = 'Hey!%20Doctor%20Zorel%20team';

test.each([
  ['0123', '20123'],
  ['01000000200', '201000000200'],
  ['010 0000-0200', '201000000200'],
  ['', '2'],
])('the WhatsApp link for the local number %p carries the digits %s', (phone, digits) => {
  expect(whatsappUrl(phone)).toBe(`https://wa.me/${digits}?text=${GREETING}`);
});

test('the WhatsApp chat opens without asking first, and a failure is not reported', async () => {
  launcher.openable = false;
  await expect(lanchWhatsapp('0123')).resolves.toBeUndefined();
  expect(launcher.opened).toEqual([`https://wa.me/20123?text=${GREETING}`]);
});

test.each([
  [30.05, 31.25, '30.05,31.25'],
  [30, -31, '30.0,-31.0'],
  [0.1 + 0.2, 12.5, '0.30000000000000004,12.5'],
])('the map link for %p, %p ends in the query %s', (latitude, longitude, query) => {
  expect(mapsUrl(latitude, longitude)).toBe(
    `https://www.google.com/maps/search/?api=1&query=${query}`,
  );
});

test('the maps launcher opens the link, and raises when the map cannot be opened', async () => {
  await lanchMaps(30, 31.25);
  expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=30.0,31.25']);
  launcher.openable = false;
  await expect(lanchMaps(1.5, 2.5)).rejects.toThrow('Could not open the map.');
});

describe.each([
  ['lanchMessangerapp', lanchMessangerapp, "can't open messenger", 'https://m.me/clinic'],
  ['lanchYoutube', lanchYoutube, "can't open youtube", 'https://video/1'],
])('%s', (_name, launch, diagnostic, link) => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('opens a link something can open', async () => {
    await launch(link);
    expect(launcher.opened).toEqual([link]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a link nothing can open is only written to the console', async () => {
    launcher.openable = false;
    await launch(link);
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(diagnostic);
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'm.me/x',
    '',
  ])('refuses the script or local link %p as unopenable', async (bad) => {
    await launch(bad);
    expect(launcher.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(diagnostic);
  });
});

test('the booking number is the secretariat first line, and every number is a local one', () => {
  expect(bookingNumber).toBe(clinicPhones.booking[0]);
  const all = [
    ...clinicPhones.booking,
    clinicPhones.operationsCoordinator,
    clinicPhones.medicalSupport,
  ];
  expect(new Set(all).size).toBe(5);
  for (const n of all) expect(n).toMatch(/^0\d{10}$/);
});
