import crypto from 'node:crypto';

import { encodePicture, pictureInfo, PictureError } from './encode';

/** The picture types staff may upload, and the format the picture's own bytes must then show. */
export const UPLOAD_TYPES: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  // sharp names AVIF (an AV1 picture in a HEIF box) by its box.
  'image/avif': 'heif',
};

/** The largest upload: a phone photo fits with room to spare. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Wider pictures are kept at this width: no screen of the app draws one wider. */
export const MAX_STORED_WIDTH = 2048;

export type UploadRefusal = 'not-a-picture' | 'type-mismatch' | 'unsupported-type';

export class UploadRefused extends Error {
  constructor(readonly reason: UploadRefusal) {
    super(reason);
  }
}

export interface PreparedUpload {
  name: string;
  format: 'jpeg' | 'png';
  width: number;
  height: number;
  bytes: Buffer;
}

/**
 * Checks an uploaded picture and gives the form it is kept in. The type comes from the bytes,
 * not the name or the declared type: a file whose bytes are not a picture of the declared type
 * (a page or a script named .png, a JPEG sent as PNG) is refused. What is kept is re-encoded
 * (orientation applied, no metadata: a photo's place, camera and time go), at most
 * MAX_STORED_WIDTH wide, as PNG where it has transparency and JPEG otherwise, the two formats
 * every client reads; the served widths and AVIF or WebP are made from it on request.
 */
export async function prepareUpload(bytes: Buffer, declaredType: string): Promise<PreparedUpload> {
  const expected = UPLOAD_TYPES[declaredType];
  if (!expected) throw new UploadRefused('unsupported-type');
  let info: Awaited<ReturnType<typeof pictureInfo>>;
  try {
    info = await pictureInfo(bytes);
  } catch (err) {
    if (err instanceof PictureError) throw new UploadRefused('not-a-picture');
    throw err;
  }
  if (info.format !== expected) throw new UploadRefused('type-mismatch');
  const format = info.hasAlpha ? 'png' : 'jpeg';
  let encoded;
  try {
    [encoded] = await encodePicture(bytes, {
      widths: [Math.min(info.width, MAX_STORED_WIDTH)],
      formats: [format],
    });
  } catch (err) {
    if (err instanceof PictureError) throw new UploadRefused('not-a-picture');
    throw err;
  }
  const hash = crypto.createHash('sha256').update(encoded.bytes).digest('hex').slice(0, 32);
  return {
    name: `${hash}.${format === 'jpeg' ? 'jpg' : 'png'}`,
    format,
    width: encoded.width,
    height: encoded.height,
    bytes: encoded.bytes,
  };
}
