/** The first and last card to draw, both included. */
export interface CardWindow {
  first: number;
  last: number;
}

/** Cards drawn beyond each edge of the view, so that the next one is there to scroll or Tab to. */
export const CARDS_AHEAD = 1;

/**
 * The cards to draw when the row is scrolled `offset` from its start and shows `visible` of its
 * length: those that overlap the view, and CARDS_AHEAD more on each side. `pitch` is a card's
 * width plus the gap after it; `padding` stands before the first card. Before any card has been
 * measured (pitch 0), the first cards are drawn so that one can be measured.
 */
export function cardWindow(
  count: number,
  {
    offset,
    visible,
    pitch,
    padding = 0,
  }: {
    offset: number;
    visible: number;
    pitch: number;
    padding?: number;
  },
): CardWindow {
  if (count === 0) return { first: 0, last: -1 };
  if (pitch <= 0) return { first: 0, last: Math.min(count, 1 + CARDS_AHEAD) - 1 };
  const start = Math.max(0, offset - padding);
  const first = Math.floor(start / pitch) - CARDS_AHEAD;
  // A card overlaps the view when it starts before the view's far edge.
  const last = Math.ceil((start + visible) / pitch) - 1 + CARDS_AHEAD;
  return { first: Math.max(0, first), last: Math.min(count - 1, Math.max(last, 0)) };
}
