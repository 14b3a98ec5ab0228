import { useWindowDimensions } from 'react-native';

/**
 * Screens are designed for a 375 x 812 reference phone and scaled in proportion to the actual
 * screen. The splash gate, the home tab and the doctor page initialise the sizes when drawn.
 */
export interface ScreenMedia {
  width: number;
  height: number;
  scale?: number;
  fontScale?: number;
}

export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;

/**
 * The widest the app is drawn, a large phone's or a small tablet's width. In a wider window
 * (a laptop's browser) the app is a centred column this wide, and every size scales with the
 * column, not the window: a design made for a phone, stretched across a desktop, cuts its
 * labels out of their fixed-height buttons and its pictures out of their proportions.
 */
export const FRAME_MAX_WIDTH = 480;

/** The app's drawing area in a window of this size: the window, at most FRAME_MAX_WIDTH wide. */
export function frameSize(window: ScreenMedia): ScreenMedia {
  return { ...window, width: Math.min(window.width, FRAME_MAX_WIDTH) };
}

/** The app's drawing area now, redrawn when the window changes: what SizeConfig is given. */
export function useFrameSize(): ScreenMedia {
  return frameSize(useWindowDimensions());
}

let media: ScreenMedia | undefined;

export const SizeConfig = {
  init(screen: ScreenMedia): void {
    media = { ...screen };
  },
  get screenWidth(): number {
    return current().width;
  },
  get screenHeight(): number {
    return current().height;
  },
  /** Tests only: back to the state before the first initialisation. */
  resetForTests(): void {
    media = undefined;
  },
};

function current(): ScreenMedia {
  if (!media) throw new Error('SizeConfig is read before its first initialisation');
  return media;
}

/** A horizontal length or font size of the reference design on this screen. */
export function getProportionateScreenWidth(x: number): number {
  return (x / REFERENCE_WIDTH) * SizeConfig.screenWidth;
}

/** A vertical length of the reference design on this screen. */
export function getProportionateScreenHeight(x: number): number {
  return (x / REFERENCE_HEIGHT) * SizeConfig.screenHeight;
}
