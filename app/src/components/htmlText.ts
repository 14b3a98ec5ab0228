import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/** The most text an HTML text gives; the rest of a longer one is left out. */
export const MAX_TEXT_LENGTH = 100_000;

/**
 * The text of a node's descendants in document order, walked with a stack of its own rather
 * than by recursion, so that markup nested any depth (20,000 divs) cannot exhaust the call
 * stack. Stops once `limit` characters are collected.
 */
function collectText(root: Node, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const pending: Node[] = [root];
  while (pending.length > 0 && length < limit) {
    const node = pending.pop()!;
    if (node.nodeName === '#text') {
      const value = (node as DefaultTreeAdapterMap['textNode']).value;
      parts.push(value);
      length += value.length;
      continue;
    }
    // A <template>'s content is a separate fragment, not text of the body, as in the DOM.
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i--) pending.push(node.childNodes[i]);
    }
  }
  const text = parts.join('');
  return text.length > limit ? text.slice(0, limit) : text;
}

/**
 * The plain text of an HTML text, as shown wherever the backend sends markup: the text content
 * of the parsed document's body (all its text, tags removed). A full HTML5 parser gives the same
 * tree a browser would, so a <title> or a stray <head> element never leaks into the text and
 * entities are decoded. At most MAX_TEXT_LENGTH characters are given.
 */
export function htmlText(html: string | undefined | null): string {
  if (!html) return '';
  const document = parse(html);
  const root = document.childNodes.find(isElement);
  const body = root?.childNodes.find((node): node is Element => isElement(node) && node.tagName === 'body');
  if (!body) return '';
  return collectText(body, MAX_TEXT_LENGTH);
}
