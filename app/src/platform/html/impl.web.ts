import type { HtmlParser, HtmlVisitor } from './types';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** Where a walk stands: a node still to visit, or the close of an element already opened. */
type Step = Node | { closes: string };

function walk(root: HTMLElement, visitor: HtmlVisitor): void {
  const pending: Step[] = Array.from(root.childNodes).reverse();
  while (pending.length > 0 && !visitor.full()) {
    const step = pending.pop()!;
    if ('closes' in step) {
      visitor.close(step.closes);
    } else if (step.nodeType === TEXT_NODE) {
      visitor.text(step.nodeValue ?? '');
    } else if (step.nodeType === ELEMENT_NODE) {
      const element = step as Element;
      const tag = element.localName;
      if (!visitor.open(tag, (name) => element.getAttribute(name) ?? undefined)) continue;
      pending.push({ closes: tag });
      const children = element.childNodes;
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
    }
  }
}

/**
 * The browser's own parser: the document it makes is inert (no script runs, no picture loads,
 * no style applies), and a <template>'s content is a fragment apart, as on phones.
 */
export const htmlParser: HtmlParser = {
  walkBody(html, visitor) {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    if (body) walk(body, visitor);
  },
};
