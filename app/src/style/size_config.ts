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
