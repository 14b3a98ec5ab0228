export type { HtmlParser } from './types';
export { htmlParser } from './impl';
