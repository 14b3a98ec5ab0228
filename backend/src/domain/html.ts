import sanitizeHtml from 'sanitize-html';

/**
 * The HTML that staff may save in an article, an offer, a biography or a slider: text,
 * headings, lists, emphasis, quotes, links and pictures, nothing that runs or restyles. Cleaned
 * on the way in, so every reader of the stored text (the app's formatted text, a browser, an
 * export) gets the same safe markup:
 *  - no script, style, frame, object, form or SVG (with what they hold);
 *  - no event attribute, no style or class attribute: only the attributes listed;
 *  - links only to http, https, mailto and tel addresses, pictures only from http, https or
 *    this backend's own paths; protocol-relative addresses ("//host") are dropped;
 *  - headings from level 2 to 4 (the page title is level 1), other levels folded in.
 */
const TAGS = [
  'p',
  'br',
  'h2',
  'h3',
  'h4',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'code',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
  'img',
];

/** A writing direction other than these is dropped (an empty one would be left otherwise). */
const DIRECTIONS = new Set(['rtl', 'ltr', 'auto']);
function withDirection(attribs: sanitizeHtml.Attributes): sanitizeHtml.Attributes {
  if (attribs.dir === undefined || DIRECTIONS.has(attribs.dir)) return attribs;
  const { dir: _dir, ...rest } = attribs;
  return rest;
}

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: TAGS,
  allowedAttributes: {
    a: ['href', 'title', 'rel', 'dir'],
    img: ['src', 'alt', 'width', 'height', 'dir'],
    '*': ['dir'],
  },
  allowedSchemes: ['http', 'https', 'mailto', 'tel'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  // Dropped with everything inside them, not only their tags.
  nonTextTags: [
    'script',
    'style',
    'textarea',
    'option',
    'noscript',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
    'template',
    'form',
    'select',
    'button',
  ],
  transformTags: {
    h1: 'h2',
    h5: 'h4',
    h6: 'h4',
    a: (tagName, attribs) => ({
      tagName,
      attribs: { ...withDirection(attribs), rel: 'noopener noreferrer' },
    }),
    '*': (tagName, attribs) => ({ tagName, attribs: withDirection(attribs) }),
  },
  // A picture whose address was refused shows nothing: drop it rather than keep an empty one.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
};

/** The HTML as it may be kept (see OPTIONS). */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS).trim();
}

/** The text of HTML without its tags (for the folded search columns). */
export function htmlText(html: string): string {
  return sanitizeHtml(html, { allowedTags: [], allowedAttributes: {} }).trim();
}
