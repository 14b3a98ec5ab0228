/**
 * Font sizes by role, in the design's units (a phone 375 wide; the app's column scales them on
 * wider windows, see size_config). The few texts the design scales with the screen pass their
 * size through getProportionateScreenWidth.
 */
export const TypeScale = {
  /** The login page's greeting, "مرحبا". */
  display: 50,
  /** A figure that stands alone: the progress page's headline, a search result card's title. */
  figure: 32,
  /** The search page's message on its dark body. */
  hero: 28,
  /** The offline alert's title. */
  headline: 22,
  /** The page bars' titles, the slider's captions and a strip's own title. */
  pageTitle: 20,
  /** The heading of an article, a doctor or a slide, and the contact page's map band. */
  heading: 19,
  /** Section titles, content cards' titles, dialog questions and the search rows. */
  title: 18,
  /** The care plan card's title. */
  subtitle: 17,
  /** Body text: the side menu, dialogs, notes, names, the tiles' labels. */
  body: 16,
  /** Buttons' labels and secondary body text. */
  label: 15,
  /** Small text: the snack bar, notices, "Show More", the bottom bar's labels. */
  small: 14,
  /** Captions: the care plan's doses and keys, the first tab's label. */
  caption: 13,
  /** Notes: sources, the kept-answer notice, the weight table's rows. */
  note: 12,
  /** The chart's axis labels and the weight table's column heads. */
  tiny: 11,
  /** The splash's caption. */
  micro: 10,
} as const;

/** Font sizes of the printed weight report (an A4 page), in CSS pixels. */
export const PrintScale = {
  /** The report's title. */
  title: 17,
  /** The headline figure. */
  headline: 15,
  /** The headings of its parts. */
  heading: 12,
  /** Its text, tables and the chart's labels. */
  body: 11,
} as const;
