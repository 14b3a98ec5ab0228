export type { HtmlParser, HtmlVisitor } from './types';
export { htmlParser } from './impl';
