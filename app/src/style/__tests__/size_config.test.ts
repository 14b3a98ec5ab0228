import {
  frameSize,
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from '../size_config';

describe('SizeConfig scaling', () => {
  afterEach(() => SizeConfig.resetForTests());

  it.each([
    // screen, design value, width result, height result
    [{ width: 375, height: 812 }, 20, 20, 20],
    [{ width: 375, height: 812 }, 30, 30, 30],
    [{ width: 412, height: 915 }, 50, 54.9333, 56.3424],
    [{ width: 412, height: 915 }, 30, 32.96, 33.8054],
  ])('on %o scales %d to %d wide and %d high', (screen, x, wide, high) => {
    SizeConfig.init(screen);
    expect(getProportionateScreenWidth(x)).toBeCloseTo(wide, 3);
    expect(getProportionateScreenHeight(x)).toBeCloseTo(high, 3);
  });

  it('keeps the values of the most recent initialisation', () => {
    SizeConfig.init({ width: 375, height: 812 });
    SizeConfig.init({ width: 412, height: 915 });
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([412, 915]);
  });

  it('refuses to scale before the first initialisation', () => {
    expect(() => getProportionateScreenWidth(10)).toThrow(/before its first initialisation/);
  });

  it.each([
    // window, the app's drawing area
    [
      { width: 375, height: 812 },
      { width: 375, height: 812 },
    ],
    [
      { width: 480, height: 900 },
      { width: 480, height: 900 },
    ],
    [
      { width: 768, height: 1024 },
      { width: 480, height: 1024 },
    ],
    [
      { width: 1920, height: 1080, scale: 2 },
      { width: 480, height: 1080, scale: 2 },
    ],
  ])('draws the app in a window of %o as %o', (window, frame) => {
    expect(frameSize(window)).toEqual(frame);
  });
});
