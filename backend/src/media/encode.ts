import sharp from 'sharp';

/** A picture being read and encoded (named so in both of sharp's module forms). */
type Sharp = ReturnType<typeof sharp>;

/**
 * Re-encoding pictures for the screen that shows them: a few widths, a format the client reads,
 * no metadata. Used for the demo pictures served under /media/ and for pictures that staff
 * upload.
 *
 *   const [small, large] = await encodePicture(bytes, { widths: [320, 960], formats: ['webp'] });
 *   small.bytes, small.width, small.height, small.format, contentType(small.format)
 */

export const PICTURE_FORMATS = ['avif', 'webp', 'png', 'jpeg'] as const;
export type PictureFormat = (typeof PICTURE_FORMATS)[number];

export interface EncodedPicture {
  format: PictureFormat;
  width: number;
  height: number;
  bytes: Buffer;
}

export interface EncodeRequest {
  /** Widths to draw, in pixels; a width beyond the picture's own gives the picture's own. */
  widths: readonly number[];
  formats: readonly PictureFormat[];
}

/** A picture that cannot be read (not a picture, truncated, too large): the caller's 4xx. */
export class PictureError extends Error {
  override name = 'PictureError';
}

/**
 * The most pixels a picture may have (about a 48-megapixel phone photo), checked from its header
 * before it is decoded: a small file can claim a huge size and exhaust the memory otherwise.
 */
export const MAX_INPUT_PIXELS = 50_000_000;

/**
 * Encodes at most this many pictures at once. Encoding runs on libuv's thread pool, which also
 * reads the files the server sends: two leave the rest of the pool to them.
 */
const MAX_AT_ONCE = 2;

/**
 * Encoder settings per format, chosen on the demo pictures and on photos for a similar look:
 * AVIF's effort 2 encodes in about the time WebP takes and is still the smaller of the two.
 */
const ENCODERS: Record<PictureFormat, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 50, effort: 2 }),
  webp: (image) => image.webp({ quality: 80 }),
  png: (image) => image.png({ compressionLevel: 9 }),
  jpeg: (image) => image.jpeg({ quality: 80, mozjpeg: true }),
};

const CONTENT_TYPES: Record<PictureFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  png: 'image/png',
  jpeg: 'image/jpeg',
};

export function contentType(format: PictureFormat): string {
  return CONTENT_TYPES[format];
}

let running = 0;
const waiting: (() => void)[] = [];

async function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function reader(input: Buffer): Sharp {
  // Only the first frame of an animation; an error in the data stops the work.
  return sharp(input, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', animated: false });
}

/** The picture's own size and format, read from its header; PictureError when unreadable. */
export async function pictureInfo(
  input: Buffer,
): Promise<{ width: number; height: number; format: string; hasAlpha: boolean }> {
  try {
    const meta = await reader(input).metadata();
    // The size as drawn upright: a photo's orientation tag may turn it a quarter.
    const { width, height } = meta.autoOrient;
    if (!width || !height) throw new PictureError('picture without a size');
    return { width, height, format: meta.format, hasAlpha: meta.hasAlpha };
  } catch (error) {
    throw error instanceof PictureError ? error : new PictureError(String(error));
  }
}

/**
 * The picture in every asked width and format, widths in ascending order and each format in the
 * order asked. Nothing is enlarged: widths beyond the picture's own give its own width, once.
 * The output keeps no metadata (a phone photo's place, camera and time): the orientation it
 * records is applied first, and colours are converted to sRGB.
 */
export async function encodePicture(
  input: Buffer,
  { widths, formats }: EncodeRequest,
): Promise<EncodedPicture[]> {
  if (widths.length === 0 || formats.length === 0) return [];
  if (widths.some((w) => !Number.isInteger(w) || w <= 0))
    throw new RangeError(`widths must be positive integers: ${widths.join(', ')}`);
  const own = await pictureInfo(input);
  const drawn = [...new Set(widths.map((w) => Math.min(w, own.width)))].sort((a, b) => a - b);
  const out: EncodedPicture[] = [];
  for (const width of drawn) {
    for (const format of formats) {
      const { data, info } = await oneAtATime(() =>
        ENCODERS[format](reader(input).autoOrient().resize({ width })).toBuffer({
          resolveWithObject: true,
        }),
      ).catch((error: unknown) => {
        throw new PictureError(String(error));
      });
      out.push({ format, width: info.width, height: info.height, bytes: data });
    }
  }
  return out;
}

/**
 * The format to send a client, from its Accept header: AVIF or WebP where it names them (a
 * browser's picture requests do), otherwise the picture's own format, which every client reads.
 * A type refused with q=0 is not sent.
 */
export function formatForClient(
  accept: string | undefined,
  own: Extract<PictureFormat, 'png' | 'jpeg'>,
): PictureFormat {
  const named = new Set<string>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [type, ...params] = part.split(';').map((p) => p.trim());
    const refused = params.some((p) => /^q=0(\.0*)?$/.test(p));
    if (!refused) named.add(type);
  }
  if (named.has('image/avif')) return 'avif';
  if (named.has('image/webp')) return 'webp';
  return own;
}
