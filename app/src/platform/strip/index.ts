// A sideways-scrolling row of cards that draws only what is in view or next to it, and keeps a
// card that takes keyboard focus in view inside the row.
export type { CardStripProps } from './types';
export { CardStrip } from './impl';
export { cardWindow, type CardWindow } from './window';
