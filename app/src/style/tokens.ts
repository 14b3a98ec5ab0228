import type { ViewStyle } from 'react-native';

import { ClinicPageColors } from './clinic_pages';
import { Colors } from './colors';

/**
 * Shades used by the roles below and nowhere else. Screens and components name a colour by
 * what it does (`Tokens.text.muted`, `Tokens.error.text`), so a shade changes in one place.
 */
const palette = {
  transparentBlack: 'rgba(0, 0, 0, 0)',
  blackAt25: 'rgba(0, 0, 0, 0.25)',
  blackAt50: 'rgba(0, 0, 0, 0.5)',
  /** 0xC8 of 0xFF: the slider's caption band at its bottom. */
  blackAt78: 'rgba(0, 0, 0, 0.784)',
  whiteAt12: Colors.pressedOnDark,
  whiteAt20: 'rgba(255, 255, 255, 0.2)',
  whiteAt30: 'rgba(255, 255, 255, 0.3)',
  whiteAt80: 'rgba(255, 255, 255, 0.8)',
  charcoal: '#333333',
  dimGrey: '#555555',
  /** Grey 400 at 60 % opacity. */
  grey400At60: 'rgba(189, 189, 189, 0.6)',
  /** Grey 100. */
  grey100: '#F5F5F5',
  /** Grey 500 at 20 % opacity. */
  grey500At20: 'rgba(158, 158, 158, 0.2)',
  blueAt15: 'rgba(0, 130, 198, 0.15)',
  blueAt20: 'rgba(0, 130, 198, 0.2)',
  primaryAt30: 'rgba(20, 139, 189, 0.3)',
  primaryLightAt30: 'rgba(52, 197, 220, 0.3)',
  sky: '#68B9DC',
  cyan: '#00B2C4',
  nightTeal: '#1D3A46',
  deepInk: '#102A33',
  blueGrey700: '#455A64',
  mist: '#C2DCE0',
  paleMist: '#E3F2F5',
  gridGrey: '#DDE6EA',
  errorRed: '#B00020',
  dangerRed: '#B3261E',
  red800: '#C62828',
  red500: '#F44336',
  green500: '#4CAF50',
  amberPale: '#FFF4D6',
  amberDeep: '#5C4300',
  orangePale: '#FFF3E0',
  creamPale: '#FFF4E0',
} as const;

/** Colours by role. */
export const Tokens = {
  text: {
    /** Body text of the progress pages and their report. */
    body: palette.deepInk,
    /** Secondary text: figure names, hints, notes. */
    muted: palette.blueGrey700,
    /** Text and icons on a blue or dark fill. */
    onTint: Colors.white,
    /** The offline alert's title and its explanation. */
    alertTitle: palette.charcoal,
    alertBody: palette.dimGrey,
    /** Grey icons on white (the home search bar, the slider's idle dots). */
    icon: Colors.iconGrey,
  },
  tint: {
    main: Colors.primary,
    /** The weight log's top band, from the top right to the bottom left corner. */
    weightBand: [Colors.blue, ClinicPageColors.tileBand[1], ClinicPageColors.tileBand[0]] as const,
    /** The weight log's table head and field outline. */
    weightHeader: palette.cyan,
    weightField: Colors.primary,
  },
  surface: {
    page: Colors.white,
    /** Around the app's column in a window wider than a phone (see FRAME_MAX_WIDTH). */
    outside: palette.paleMist,
    /** The column's edges on that background. */
    columnEdge: palette.mist,
    /** The weight log's rows. */
    weightRow: ClinicPageColors.mapBand,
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
    /** The exit question's confirming button. */
    exit: palette.red800,
    /** The snack bar's failure icon. */
    icon: palette.red500,
  },
  /** The snack bar's success icon and the welcome dialog's button. */
  success: palette.green500,
  /** Press feedback drawn over a control. */
  pressed: {
    /** A row or button on a dark or blue fill (the side menu, the search body). */
    onDark: palette.whiteAt12,
    /** A page bar button on the blue bar. */
    onBar: palette.whiteAt20,
    /** A bar button on white. */
    onLight: Colors.failedPanel,
  },
  /** Android's ink ripple of a pressed control. */
  ripple: { onLight: palette.blueAt15, onTint: palette.whiteAt30 },
  shade: {
    shadow: palette.blackAt25,
    /** Behind a dialog. */
    backdrop: palette.blackAt50,
    /** The slider's caption band, top to bottom. */
    sliderBand: [palette.transparentBlack, palette.blackAt78] as const,
    /** The free offer's caption band, top to bottom. */
    offerBand: [palette.transparentBlack, palette.nightTeal, Colors.black] as const,
  },
  placeholder: {
    /** The shimmering block that stands in for a section while it waits. */
    block: palette.grey400At60,
    /** The highlight sweeping across it. */
    highlight: palette.grey100,
    /** The lines of the text placeholders. */
    line: palette.sky,
  },
  /** The profile headers' circle: on a light page and on a blue page. */
  profileCircle: { onLight: palette.primaryAt30, onTint: palette.whiteAt80 },
  /** The care plan's 30-day strip: every dose of a day ticked, some, none, or no doses that day. */
  careStrip: {
    all: Colors.navy,
    some: palette.sky,
    none: palette.paleMist,
    unknown: Colors.white,
    edge: palette.mist,
  },
  /** The weight chart's colours, the same on the page and in the printed report. */
  chart: {
    line: Colors.navy,
    band: palette.primaryLightAt30,
    grid: palette.gridGrey,
    label: palette.blueGrey700,
    nadir: Colors.orange,
    /** The ring around the lowest point. */
    nadirRim: Colors.white,
  },
} as const;

/** The one press feedback of tappable cards, tiles, links and buttons: dimmed while held. */
export const pressedStyle: ViewStyle = { opacity: 0.7 };
