import { launcher } from '../../../platform/launcher/fake';
import { lanchMaps, lanchYoutube, mapsUrl } from '../launchers';

beforeEach(() => launcher.reset());

test.each([
  [30.05, 31.25, '30.05,31.25'],
  [30, -31, '30.0,-31.0'],
  [0.1 + 0.2, 12.5, '0.30000000000000004,12.5'],
])('the map link for %p, %p ends in the query %s', (latitude, longitude, query) => {
  expect(mapsUrl(latitude, longitude)).toBe(`https://www.google.com/maps/search/?api=1&query=${query}`);
});

test('a video link that nothing can open is only written to the console', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  launcher.openable = false;
  await lanchYoutube('https://video/1');
  expect(launcher.opened).toEqual([]);
  expect(log).toHaveBeenCalledWith("can't open youtube");
  log.mockRestore();

  launcher.openable = true;
  await lanchYoutube('https://video/1');
  expect(launcher.opened).toEqual(['https://video/1']);
});

test('the maps launcher raises when the map cannot be opened', async () => {
  launcher.openable = false;
  await expect(lanchMaps(1.5, 2.5)).rejects.toThrow('Could not open the map.');
});
