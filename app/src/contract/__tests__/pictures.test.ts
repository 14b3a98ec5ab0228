import { pictureAddress, pictureWidthFor } from '../pictures';

describe('asking for a picture in the width drawn', () => {
  it.each([
    [1, 160],
    [160, 160],
    [161, 320],
    [700, 960],
    [1280, 1280],
    [5000, 1280],
  ])('a picture drawn %d wide is asked for at %d', (drawn, asked) => {
    expect(pictureWidthFor(drawn)).toBe(asked);
  });

  it.each([
    [
      'https://clinic.example/media/doctor/3.png',
      'https://clinic.example/media/doctor/3.png?w=320',
    ],
    ['http://127.0.0.1:8080/a.png?v=2', 'http://127.0.0.1:8080/a.png?v=2&w=320'],
    ['https://cdn.example/a.png?', 'https://cdn.example/a.png?w=320'],
    ['https://cdn.example/a.png?v=2&', 'https://cdn.example/a.png?v=2&w=320'],
    ['https://cdn.example/a.png#top', 'https://cdn.example/a.png?w=320#top'],
    ['HTTPS://CDN.EXAMPLE/A.PNG', 'HTTPS://CDN.EXAMPLE/A.PNG?w=320'],
    // Addresses that are not the web's are left as they are.
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['file:///data/user/0/app/cache/a.png', 'file:///data/user/0/app/cache/a.png'],
  ])('%s becomes %s', (uri, asked) => {
    expect(pictureAddress(uri, 320)).toBe(asked);
  });
});
