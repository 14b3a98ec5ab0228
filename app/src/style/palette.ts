/**
 * Every shade the app draws, each once. Only style/ reads this table: screens and components
 * name a colour by what it does (`Tokens` in style/tokens.ts), so that a shade changes in one
 * place and a role can move to another shade without touching a screen.
 */
export const palette = {
  // The clinic's design: the colours that recur across its screens.
  /** The theme's primary; the splash gradient's end; the content cards' accents. */
  primary: '#148BBD',
  /** The light form of the primary: the content pages' borders and accents. */
  primaryLight: '#34C5DC',
  /** The side menu, the bottom bar and the main buttons of the account forms. */
  navy: '#0979B8',
  /** The text fields' outline, the page bars and the content pages' titles. */
  blue: '#0082C6',
  /** The accent: icons of the side menu and of text fields, secondary buttons. */
  orange: '#FFA600',
  /** The splash gradient's start. */
  splashStart: '#2EB1C6',
  /** 0xFF677478 at 50 % opacity: the hint and label text of text fields. */
  slateAt50: 'rgba(103, 116, 120, 0.5)',
  white: '#FFFFFF',
  black: '#000000',

  // The search page.
  /** Deep enough for its white and faded white texts to read. */
  nightBlue: '#042F4A',
  grey700: '#616161',
  grey500: '#9E9E9E',
  resultBlue: '#3279E2',
  purple500: '#9C27B0',
  whiteAt54: 'rgba(255, 255, 255, 0.54)',

  // The clinic's content pages.
  /** Grey at 15 % opacity. */
  grey500At15: 'rgba(158, 158, 158, 0.15)',
  /** 0xFFC2DCE0 at 80 % opacity. */
  mistAt80: 'rgba(194, 220, 224, 0.8)',
  tileBandLight: '#23A3C3',
  tileBandMiddle: '#148ABC',
  tileBandDeep: '#0473B7',
  /** 0xFF343434 at 40 % and at 15 % opacity. */
  charcoalAt40: 'rgba(52, 52, 52, 0.4)',
  charcoalAt15: 'rgba(52, 52, 52, 0.15)',

  // Shades the app chose itself.
  transparentBlack: 'rgba(0, 0, 0, 0)',
  blackAt10: 'rgba(0, 0, 0, 0.1)',
  blackAt25: 'rgba(0, 0, 0, 0.25)',
  blackAt50: 'rgba(0, 0, 0, 0.5)',
  /** 0xC8 of 0xFF. */
  blackAt78: 'rgba(0, 0, 0, 0.784)',
  whiteAt12: 'rgba(255, 255, 255, 0.12)',
  whiteAt20: 'rgba(255, 255, 255, 0.2)',
  whiteAt30: 'rgba(255, 255, 255, 0.3)',
  whiteAt80: 'rgba(255, 255, 255, 0.8)',
  charcoal: '#333333',
  dimGrey: '#555555',
  /** Grey 400 at 60 % opacity. */
  grey400At60: 'rgba(189, 189, 189, 0.6)',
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
