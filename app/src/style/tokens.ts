import type { ViewStyle } from 'react-native';

import { palette } from './palette';

/**
 * Colours by role. Screens and components name a colour by what it does (`Tokens.text.title`,
 * `Tokens.error.text`), never by its shade: the shades are style/palette.ts's, read only here.
 */
export const Tokens = {
  text: {
    /** Text on a light surface: dialogs, forms, rows, biographies. */
    plain: palette.black,
    /** Long reading text of the progress and care plan pages and of the report. */
    body: palette.deepInk,
    /** Secondary text: figure names, hints, notes. */
    muted: palette.blueGrey700,
    /** Titles on a light surface (sections, pages, cards, names) and the blue icons beside them. */
    title: palette.blue,
    /** Titles drawn in the deep blue: the video and website rows, the food advice strip. */
    rowTitle: palette.navy,
    /** Links and quiet actions: "Show More", the video and website rows, outlined buttons, done. */
    link: palette.navy,
    /** Text and icons on a blue or dark fill. */
    onTint: palette.white,
    /** The part of a search suggestion's title after the typed length, on the search body. */
    onTintFaded: palette.whiteAt54,
    /** Text and icons on the accent orange, where white falls short (see components/button_box). */
    onAccent: palette.black,
    /** The hint and label text of the account forms' fields. */
    hint: palette.slateAt50,
    /** The offline alert's title and its explanation. */
    alertTitle: palette.charcoal,
    alertBody: palette.dimGrey,
    /** Grey icons on white (the home search bar, the slider's idle dots, the suggestions' types). */
    icon: palette.grey500,
    /** The search bar's icons and hint on white. */
    searchBar: palette.grey700,
  },
  tint: {
    /** The theme's primary: spinners, secondary buttons, the download. */
    main: palette.primary,
    /** The theme's light primary. */
    light: palette.primaryLight,
    /** The spinner of a page or a section while it loads. */
    progress: palette.blue,
    /** The page bars, and the settings hub's blue page. */
    bar: palette.blue,
    /**
     * The deep blue of the app's frame: the side menu, the bottom bar, the notification banner,
     * the home greeting's name band.
     */
    chrome: palette.navy,
    /** The fill of a main action: the account forms' buttons, a retry, a chosen option. */
    action: palette.navy,
    /** The accent: icons of the side menu, the fields and the titles; secondary buttons. */
    accent: palette.orange,
    /** The splash, from the top to the bottom. */
    splash: [palette.splashStart, palette.primary] as const,
    /** The notes tiles' label band, from the top right to the bottom left corner, and its stops. */
    tileBand: [palette.tileBandLight, palette.tileBandMiddle, palette.tileBandDeep] as const,
    tileBandStops: [0.1, 0.3, 0.6] as const,
    /** The search results' cards, from the top to the bottom. */
    resultCard: [palette.resultBlue, palette.purple500] as const,
    /** The weight log's top band, from the top right to the bottom left corner. */
    weightBand: [palette.blue, palette.tileBandMiddle, palette.tileBandLight] as const,
    /** The weight log's table head. */
    weightHeader: palette.cyan,
    /** The weight log's field outline. */
    weightField: palette.primary,
  },
  surface: {
    page: palette.white,
    /** Cards, tiles, dialogs and fields on a page. */
    card: palette.white,
    /** The progress page's headline figure. */
    headline: palette.navy,
    /** Around the app's column in a window wider than a phone (see FRAME_MAX_WIDTH). */
    outside: palette.paleMist,
    /** The column's edges on that background. */
    columnEdge: palette.mist,
    /** The search page's body. */
    search: palette.nightBlue,
    /** The panel of a failed search. */
    failed: palette.blackAt10,
    /** The band behind the about page's picture strip. */
    strip: palette.grey500At15,
    /** The contact page's map band, and the weight log's rows. */
    mapBand: palette.mistAt80,
    weightRow: palette.mistAt80,
    /** A hint band on a light page (the home tab's missing operation date). */
    hint: palette.orangePale,
    /** A missing-data band of the progress page. */
    missing: palette.creamPale,
    /** A calm band of the progress page and its report's table head. */
    band: palette.paleMist,
    /** The translucent fills of the home cards. */
    cardGrey: palette.grey500At20,
    cardBlue: palette.blueAt20,
  },
  border: {
    /** The account forms' fields (see style/colors' outlineInputBorder). */
    field: palette.blue,
    /** The other fields' outline: the weight log, the progress page, the care plan. */
    input: palette.primary,
    /** The content cards, the content pages' pictures and the contact page's map. */
    content: palette.primaryLight,
    /** The notes tiles' outline. */
    tile: palette.primary,
    /** An outlined button or option, and the row just saved. */
    action: palette.navy,
    /** An outlined button on a dark fill (the search page's retry). */
    onTint: palette.white,
    /** The home greeting's picture box, in the frame's deep blue. */
    chrome: palette.navy,
    /** Drawn in the accent: the notice that notifications are off, the care plan card's edge. */
    accent: palette.orange,
    /** The progress page's figure table and its report's cells. */
    table: palette.mist,
    /** The lines between the rows of that table. */
    row: palette.paleMist,
  },
  /** "Shown from what was kept" notice: the answer is older than this visit. */
  notice: { surface: palette.amberPale, text: palette.amberDeep },
  error: {
    /** A failure told in text under a form or a page's content. */
    text: palette.errorRed,
    /** A step that deletes something: the account deletion's button and confirmation. */
    danger: palette.dangerRed,
    /** The exit question's confirming button; the care plan's warning signs. */
    exit: palette.red800,
    /** The snack bar's failure icon. */
    icon: palette.red500,
  },
  /** The snack bar's success icon and the welcome dialog's check. */
  success: palette.green500,
  /** Press feedback drawn over a control. */
  pressed: {
    /** A row or button on a dark or blue fill (the side menu, the search body). */
    onDark: palette.whiteAt12,
    /** A page bar button on the blue bar. */
    onBar: palette.whiteAt20,
    /** A bar button on white. */
    onLight: palette.blackAt10,
  },
  /** Android's ink ripple of a pressed control. */
  ripple: { onLight: palette.blueAt15, onTint: palette.whiteAt30 },
  shade: {
    shadow: palette.blackAt25,
    /** The colour of a raised panel's shadow, whose opacity the panel sets. */
    ink: palette.black,
    /** Behind a dialog. */
    backdrop: palette.blackAt50,
    /** The slider's caption band, top to bottom. */
    sliderBand: [palette.transparentBlack, palette.blackAt78] as const,
    /** The free offer's caption band, top to bottom. */
    offerBand: [palette.transparentBlack, palette.nightTeal, palette.black] as const,
    /** The gallery pictures' shading, from the top to the bottom. */
    photo: [palette.charcoalAt40, palette.charcoalAt15] as const,
  },
  placeholder: {
    /** The shimmering block that stands in for a section while it waits. */
    block: palette.grey400At60,
    /** The highlight sweeping across it. */
    highlight: palette.grey100,
    /** The lines of the text placeholders, and the highlight sweeping across them. */
    line: palette.sky,
    lineHighlight: palette.white,
  },
  /** The profile headers' circle: on a light page and on a blue page. */
  profileCircle: { onLight: palette.primaryAt30, onTint: palette.whiteAt80 },
  /** The care plan's 30-day strip: every dose of a day ticked, some, none, or no doses that day. */
  careStrip: {
    all: palette.navy,
    some: palette.sky,
    none: palette.paleMist,
    unknown: palette.white,
    edge: palette.mist,
  },
  /** The weight chart's colours, the same on the page and in the printed report. */
  chart: {
    line: palette.navy,
    band: palette.primaryLightAt30,
    grid: palette.gridGrey,
    label: palette.blueGrey700,
    nadir: palette.orange,
    /** The ring around the lowest point. */
    nadirRim: palette.white,
    /** The key's mark of the typical range. */
    bandKey: palette.primaryLight,
  },
} as const;

/** The one press feedback of tappable cards, tiles, links and buttons: dimmed while held. */
export const pressedStyle: ViewStyle = { opacity: 0.7 };
