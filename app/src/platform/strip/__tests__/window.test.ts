import { cardWindow } from '../window';

describe('cardWindow: the cards a strip draws', () => {
  it.each([
    // count, offset, visible, pitch, padding, first, last
    ['nothing to draw', 0, 0, 375, 212, 0, 0, -1],
    ['before any card is measured: the first two', 10, 0, 375, 0, 0, 0, 1],
    ['unmeasured, a single card', 1, 0, 375, 0, 0, 0, 0],
    ['at the start: the cards in view and one more', 10, 0, 375, 212, 6, 0, 2],
    ['scrolled to the middle: one beyond each edge', 10, 500, 375, 212, 6, 1, 5],
    ['scrolled to the end: never past the last card', 10, 1800, 375, 212, 6, 7, 9],
    ['cards as wide as the view', 10, 285 * 3, 285, 285, 0, 2, 4],
  ])('%s', (_case, count, offset, visible, pitch, padding, first, last) => {
    expect(cardWindow(count, { offset, visible, pitch, padding })).toEqual({ first, last });
  });
});
