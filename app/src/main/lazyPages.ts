// Phones bundle the later pages with the rest of the app (and jest cannot load a split chunk);
// the browser build fetches them when the first is opened (lazyPages.web.ts).
export * from './laterPages';
