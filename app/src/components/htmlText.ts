import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function collectText(node: Node, parts: string[]): void {
  if (node.nodeName === '#text') {
    parts.push((node as DefaultTreeAdapterMap['textNode']).value);
    return;
  }
  // A <template>'s content is a separate fragment, not text of the body, as in the DOM.
  if ('childNodes' in node) for (const child of node.childNodes) collectText(child, parts);
}

/**
 * The plain text of an HTML text, as shown wherever the backend sends markup: the text content
 * of the parsed document's body (all its text, tags removed). A full HTML5 parser gives the same
 * tree a browser would, so a <title> or a stray <head> element never leaks into the text and
 * entities are decoded.
 */
export function htmlText(html: string | undefined | null): string {
  if (!html) return '';
  const document = parse(html);
  const root = document.childNodes.find(isElement);
  const body = root?.childNodes.find((node): node is Element => isElement(node) && node.tagName === 'body');
  if (!body) return '';
  const parts: string[] = [];
  collectText(body, parts);
  return parts.join('');
}
