import { htmlParser } from '../platform/html';

/** The most text an HTML text gives; the rest of a longer one is left out. */
export const MAX_TEXT_LENGTH = 100_000;

/**
 * The plain text of an HTML text, as shown wherever the backend sends markup: the text content
 * of the parsed document's body (all its text, tags removed). A full HTML5 parser gives the same
 * tree a browser would, so a <title> or a stray <head> element never leaks into the text and
 * entities are decoded. At most MAX_TEXT_LENGTH characters are given.
 */
export function htmlText(html: string | undefined | null): string {
  if (!html) return '';
  return htmlParser.bodyText(html, MAX_TEXT_LENGTH);
}
