import type { HtmlParser } from './types';

/**
 * The browser's own parser: the document it makes is inert (no script runs, no picture loads)
 * and its text is read natively, whatever the depth of the markup.
 */
export const htmlParser: HtmlParser = {
  bodyText(html, limit) {
    const text = new DOMParser().parseFromString(html, 'text/html').body?.textContent ?? '';
    return text.length > limit ? text.slice(0, limit) : text;
  },
};
