import { parse, type DefaultTreeAdapterMap } from 'parse5';

import type { HtmlParser } from './types';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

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
 * Phones have no HTML parser of their own: parse5, a full HTML5 parser, builds the tree a browser
 * would. Scripting is off, as in a browser's DOMParser, so a <noscript>'s content is markup.
 */
export const htmlParser: HtmlParser = {
  bodyText(html, limit) {
    const document = parse(html, { scriptingEnabled: false });
    const root = document.childNodes.find(isElement);
    const body = root?.childNodes.find(
      (node): node is Element => isElement(node) && node.tagName === 'body',
    );
    return body ? collectText(body, limit) : '';
  },
};
