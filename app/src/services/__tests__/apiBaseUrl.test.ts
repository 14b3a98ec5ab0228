import { checkApiBaseUrl, DEFAULT_API_BASE_URL } from '../apiBaseUrl';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://clinic.example/api/v1', true],
    ['HTTPS://clinic.example:8443/api/v1', true],
    ['http://127.0.0.1:8080/api/v1', true],
    ['http://localhost:8080/api/v1', true],
    ['http://LOCALHOST/api/v1', true],
    ['http://[::1]:8080/api/v1', true],
    ['http://clinic.example/api/v1', false],
    ['http://10.0.2.2:8080/api/v1', false],
    ['http://127.0.0.1.evil.example/api/v1', false],
    ['http://localhost@evil.example/api/v1', false],
    ['http://user@127.0.0.1/api/v1', true],
  ])('a release build with %s: accepted %s', (url, accepted) => {
    if (accepted) expect(checkApiBaseUrl(url, true)).toBe(url);
    else expect(() => checkApiBaseUrl(url, true)).toThrow(/release build refuses/);
  });

  it('a development build accepts plain http to any host', () => {
    expect(checkApiBaseUrl('http://192.168.1.5:8080/api/v1', false)).toBe(
      'http://192.168.1.5:8080/api/v1',
    );
    expect(checkApiBaseUrl(DEFAULT_API_BASE_URL, true)).toBe(DEFAULT_API_BASE_URL);
  });

  it.each(['', 'clinic.example/api/v1', 'ftp://clinic.example/api/v1'])(
    'refuses %j in any build',
    (url) => {
      expect(() => checkApiBaseUrl(url, false)).toThrow(/not an http\(s\) URL/);
    },
  );

  it('drops a trailing slash, so paths join with one', () => {
    expect(checkApiBaseUrl('https://clinic.example/api/v1/', true)).toBe(
      'https://clinic.example/api/v1',
    );
  });
});
