import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

import { startTestServer, type TestServer } from './helpers';
import {
  encodePicture,
  formatForClient,
  MAX_INPUT_PIXELS,
  PictureError,
  pictureInfo,
} from '../src/media/encode';

/** What a browser sends for a picture. */
const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** A photo as a phone takes it: 600 x 400 pixels stored sideways, with its place and camera. */
function phonePhoto(): Promise<Buffer> {
  return sharp({ create: { width: 600, height: 400, channels: 3, background: '#3a7' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '30/1 2/1 0/1' },
    })
    .toBuffer();
}

/** The format of encoded bytes, read back from the bytes themselves. */
async function formatOf(bytes: Buffer): Promise<string> {
  const { format, compression } = await sharp(bytes).metadata();
  return format === 'heif' ? (compression ?? 'heif') : format;
}

describe('encodePicture', () => {
  it('draws each width once, never wider than the picture, in every format asked', async () => {
    const png = await sharp({
      create: { width: 800, height: 400, channels: 4, background: '#148bbd' },
    })
      .png()
      .toBuffer();
    const out = await encodePicture(png, {
      widths: [1600, 320, 320, 900],
      formats: ['avif', 'webp', 'png'],
    });
    assert.deepEqual(
      out.map((p) => [p.width, p.height, p.format]),
      [
        [320, 160, 'avif'],
        [320, 160, 'webp'],
        [320, 160, 'png'],
        [800, 400, 'avif'],
        [800, 400, 'webp'],
        [800, 400, 'png'],
      ],
    );
    for (const p of out)
      assert.equal(await formatOf(p.bytes), p.format === 'avif' ? 'av1' : p.format);
  });

  it('turns a photo upright and drops its metadata, the place and camera included', async () => {
    const photo = await phonePhoto();
    assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');
    assert.deepEqual(await pictureInfo(photo), {
      width: 400,
      height: 600,
      format: 'jpeg',
      hasAlpha: false,
    });
    for (const p of await encodePicture(photo, { widths: [200], formats: ['jpeg', 'webp'] })) {
      const meta = await sharp(p.bytes).metadata();
      assert.deepEqual([meta.width, meta.height], [200, 300], p.format);
      assert.equal(meta.exif, undefined, p.format);
      assert.equal(meta.orientation, undefined, p.format);
      assert.ok(!p.bytes.includes('PhoneMaker'), p.format);
    }
  });

  it('refuses what is not a picture, a truncated one and one claiming too many pixels', async () => {
    const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    // A valid header that claims more pixels than allowed, without the pixels behind it.
    const side = Math.ceil(Math.sqrt(MAX_INPUT_PIXELS)) + 1;
    const huge = Buffer.from(png);
    huge.writeUInt32BE(side, 16);
    huge.writeUInt32BE(side, 20);
    // The header chunk's checksum (over its type and data) made right for the new size.
    huge.writeUInt32BE(crc32(huge.subarray(12, 29)), 29);
    for (const [what, input, reason] of [
      ['text', Buffer.from('not a picture at all'), /unsupported image format/],
      ['truncated', png.subarray(0, png.length / 2), /./],
      ['too many pixels', huge, /pixel limit/],
    ] as const) {
      await assert.rejects(
        encodePicture(input, { widths: [32], formats: ['webp'] }),
        (error: Error) => error instanceof PictureError && reason.test(error.message),
        what,
      );
    }
    await assert.rejects(encodePicture(png, { widths: [0], formats: ['webp'] }), RangeError);
  });
});

describe('the format a client gets', () => {
  it('reads the Accept header', () => {
    for (const [accept, format] of [
      [BROWSER_ACCEPT, 'avif'],
      ['image/webp,image/*,*/*;q=0.8', 'webp'],
      ['image/avif;q=0,image/webp', 'webp'],
      ['image/AVIF', 'avif'],
      ['image/*,*/*;q=0.8', 'png'],
      ['application/json', 'png'],
      [undefined, 'png'],
    ] as const) {
      assert.equal(formatForClient(accept, 'png'), format, String(accept));
    }
    assert.equal(formatForClient('*/*', 'jpeg'), 'jpeg');
  });
});

describe('GET /media/:kind/:file', () => {
  let t: TestServer;
  let slider: string;
  before(async () => {
    t = await startTestServer();
    slider = new URL((await t.api('GET', '/retrieve-sliders')).json.data[0].image_path).pathname;
  });
  after(() => t.close());

  const get = async (path: string, accept?: string) => {
    const response = await fetch(new URL(path, t.url), {
      headers: accept === undefined ? {} : { Accept: accept },
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    return { response, bytes, meta: response.ok ? await sharp(bytes).metadata() : undefined };
  };

  it('sends each client the width it asks for, in the format it reads', async () => {
    const own = await get(slider, 'application/json');
    assert.equal(own.response.headers.get('content-type'), 'image/png');
    const ownWidth = own.meta!.width!;
    for (const [query, accept, type, width] of [
      ['', BROWSER_ACCEPT, 'image/avif', ownWidth],
      ['?w=300', BROWSER_ACCEPT, 'image/avif', 320],
      ['?w=300', 'image/webp,*/*', 'image/webp', 320],
      ['?w=300', '*/*', 'image/png', 320],
      ['?w=5000', BROWSER_ACCEPT, 'image/avif', Math.min(ownWidth, 1280)],
    ] as const) {
      const { response, meta } = await get(slider + query, accept);
      assert.equal(response.status, 200, query);
      assert.equal(response.headers.get('content-type'), type, `${query} ${accept}`);
      assert.equal(response.headers.get('vary'), 'Accept');
      assert.equal(meta!.width, width, `${query} ${accept}`);
    }
    // An old client without `w` gets the drawn PNG itself, byte for byte.
    const again = await get(slider, '*/*');
    assert.ok(again.bytes.equals(own.bytes));
  });

  it('answers a malformed width with the envelope', async () => {
    for (const query of ['?w=abc', '?w=0', '?w=123456', '?w=1&w=2', '?w=-5']) {
      const { response, bytes } = await get(slider + query, BROWSER_ACCEPT);
      assert.equal(response.status, 400, query);
      assert.equal(JSON.parse(bytes.toString('utf8')).success, false, query);
    }
  });
});

describe('the profile picture', () => {
  it('is served with a database made without the demo content', async () => {
    const t = await startTestServer({ seed: false });
    try {
      const { token } = await t.newPatient('01234567890');
      const profile = await t.api('GET', '/profile-info', { body: { access_token: token } });
      const picture = new URL(profile.json.data.image_path);
      // The address profiles have always carried, which the app may have kept.
      assert.equal(picture.pathname, '/media/avatar/1.png');
      const response = await fetch(new URL(picture.pathname, t.url), {
        headers: { Accept: '*/*' },
      });
      assert.equal(response.status, 200);
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['png', 256, 256]);
      assert.equal((await fetch(new URL('/media/avatar/2.png', t.url))).status, 404);
    } finally {
      await t.close();
    }
  });
});
