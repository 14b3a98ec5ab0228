import { parse, type DefaultTreeAdapterMap } from 'parse5';

import type { HtmlParser, HtmlVisitor } from './types';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/** Where a walk stands: a node still to visit, or the close of an element already opened. */
type Step = Node | { closes: string };

function walk(root: Element, visitor: HtmlVisitor): void {
  const pending: Step[] = [...root.childNodes].reverse();
  while (pending.length > 0 && !visitor.full()) {
    const step = pending.pop()!;
    if ('closes' in step) {
      visitor.close(step.closes);
    } else if (step.nodeName === '#text') {
      visitor.text((step as DefaultTreeAdapterMap['textNode']).value);
    } else if (isElement(step)) {
      const attribute = (name: string) => step.attrs.find((a) => a.name === name)?.value;
      // A <template>'s content is a separate fragment (not among its child nodes), as in the DOM.
      if (!visitor.open(step.tagName, attribute)) continue;
      pending.push({ closes: step.tagName });
      for (let i = step.childNodes.length - 1; i >= 0; i--) pending.push(step.childNodes[i]);
    }
  }
}

/**
 * Phones have no HTML parser of their own: parse5, a full HTML5 parser, builds the tree a browser
 * would. Scripting is off, as in a browser's DOMParser, so a <noscript>'s content is markup.
 */
export const htmlParser: HtmlParser = {
  walkBody(html, visitor) {
    const document = parse(html, { scriptingEnabled: false });
    const root = document.childNodes.find(isElement);
    const body = root?.childNodes.find(
      (node): node is Element => isElement(node) && node.tagName === 'body',
    );
    if (body) walk(body, visitor);
  },
};
