/** The days after the operation on which an article is shown; an open end has no limit. */
export interface DayWindow {
  show_from: number | null;
  show_to: number | null;
}

/** Whether the window holds the day; an article without a window is shown on every day. */
export function windowHolds(window: DayWindow, day: number): boolean {
  return (
    (window.show_from === null || window.show_from <= day) &&
    (window.show_to === null || day <= window.show_to)
  );
}

/** The articles meant for the day, in their order; without a day, all of them. */
export function selectForDay<T extends DayWindow>(
  articles: readonly T[],
  day: number | undefined,
): T[] {
  return day === undefined ? [...articles] : articles.filter((a) => windowHolds(a, day));
}
