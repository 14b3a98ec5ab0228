import * as v from 'valibot';

import { contentTexts } from './texts';
import { cleanHtml } from '../../domain/html';

/** The checks of the fields staff write, shared by the content pages. */

/** A text that must be given. */
export const required = (max: number) =>
  v.pipe(
    v.string(),
    v.trim(),
    v.minLength(1, contentTexts.required),
    v.maxLength(max, contentTexts.tooLong),
  );

/** A text that may stay empty. */
export const optionalText = (max: number) =>
  v.optional(v.pipe(v.string(), v.trim(), v.maxLength(max, contentTexts.tooLong)), '');

/** HTML, cleaned of everything that could run or restyle (domain/html.ts). */
export const html = (max: number) =>
  v.optional(
    v.pipe(v.string(), v.maxLength(max, contentTexts.tooLong), v.transform(cleanHtml)),
    '',
  );

/** Where a stored picture may live: this backend's own media, or an https address. */
export const isPictureAddress = (p: string) =>
  /^\/media\/[\w./-]+$/.test(p) || /^https:\/\/[^\s"'<>]+$/.test(p);

/** A picture: one stored by this backend ("/media/..."), an https address, or none (""). */
export const picture = v.optional(
  v.pipe(
    v.string(),
    v.trim(),
    v.maxLength(500, contentTexts.tooLong),
    v.check((p) => p === '' || isPictureAddress(p), contentTexts.badPicture),
  ),
  '',
);

/** A web address the app opens (a video, a useful site). */
export const webAddress = v.pipe(
  v.string(),
  v.trim(),
  v.maxLength(1000, contentTexts.tooLong),
  v.check((u) => /^https?:\/\/[^\s"'<>]+$/.test(u), contentTexts.badAddress),
);

/** The place in its list (smaller first). */
export const position = v.optional(
  v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1_000_000)),
  0,
);
