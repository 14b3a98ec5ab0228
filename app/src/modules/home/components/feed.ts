import { Tokens } from '../../../style/tokens';

/** The most cards a home section shows. */
export const MAX_CARDS = 10;

/** The first ten elements of a list, in the order received (all of them when there are fewer). */
export function firstTen<T>(list: readonly T[] | undefined): readonly T[] {
  return (list ?? []).slice(0, MAX_CARDS);
}

/** Translucent fills of the home cards: grey and blue 0xFF0082C6 at 20 % opacity. */
export const Fill = { grey: Tokens.surface.cardGrey, blue: Tokens.surface.cardBlue } as const;
