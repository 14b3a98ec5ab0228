/**
 * Pictures named in answers are plain addresses; the app may ask for one in the width it draws
 * with the query parameter `w` (device pixels). The parameter is optional: a backend may ignore
 * it and answer the picture as it is. The reference backend serves these widths (the next one up
 * from the width asked), so the app asks for nothing else and the served forms stay few.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

/** The served width for a width drawn: the next one up, or the widest. */
export function pictureWidthFor(drawn: number): number {
  return PICTURE_WIDTHS.find((w) => w >= drawn) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

/**
 * The picture's address asking for `width` pixels. Only http and https addresses take the
 * parameter; `w` is added after any query the address has, before its fragment.
 */
export function pictureAddress(uri: string, width: number): string {
  if (!/^https?:\/\//i.test(uri)) return uri;
  const hash = uri.indexOf('#');
  const [base, fragment] = hash < 0 ? [uri, ''] : [uri.slice(0, hash), uri.slice(hash)];
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}w=${width}${fragment}`;
}
