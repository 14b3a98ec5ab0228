import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { getProportionateScreenWidth } from '../style/size_config';
import { Tokens, pressedStyle } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** Which physical corners of a button are rounded. */
export interface PhysicalCorners {
  topLeft: boolean;
  topRight: boolean;
  bottomLeft: boolean;
  bottomRight: boolean;
}

const RADIUS = 100;

/**
 * Radii for corners that stay where they are drawn whatever the layout direction. Android swaps
 * `borderTopLeftRadius` and its kin in right to left while iOS and the web do not, so the corners
 * are given as start/end radii, which every platform resolves from the direction the same way.
 */
export function physicalCornerRadii(
  corners: PhysicalCorners,
  isRTL: boolean = I18nManager.isRTL,
): ViewStyle {
  const r = (rounded: boolean) => (rounded ? RADIUS : 0);
  const [topStart, topEnd] = isRTL
    ? [corners.topRight, corners.topLeft]
    : [corners.topLeft, corners.topRight];
  const [bottomStart, bottomEnd] = isRTL
    ? [corners.bottomRight, corners.bottomLeft]
    : [corners.bottomLeft, corners.bottomRight];
  return {
    borderTopStartRadius: r(topStart),
    borderTopEndRadius: r(topEnd),
    borderBottomStartRadius: r(bottomStart),
    borderBottomEndRadius: r(bottomEnd),
  };
}

/** Relative luminance of a #RRGGBB colour (WCAG 2). */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The label's ink on a fill: white, unless white would not read on it (a contrast below 4.5 : 1,
 * as on the accent orange), then black. Fills that are not #RRGGBB keep white.
 */
export function labelInk(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return Tokens.text.onTint;
  const contrastWithWhite = 1.05 / (luminance(fill) + 0.05);
  return contrastWithWhite < 4.5 ? Tokens.text.onAccent : Tokens.text.onTint;
}

export interface ButtonProps {
  text: string;
  press?: () => void;
  /** The name read out, where the label alone does not say which thing it is for (one of many). */
  accessibilityLabel?: string;
}

interface ButtonBoxProps extends ButtonProps {
  color: string;
  width: DimensionValue;
  corners: PhysicalCorners;
}

/**
 * The shape shared by the three buttons: a box 40 high (less when the caller's box is lower)
 * with a centred white bold label. Without a callback it does not react to taps.
 */
export function ButtonBox({
  text,
  press,
  color,
  width,
  corners,
  accessibilityLabel,
}: ButtonBoxProps) {
  return (
    <Pressable
      onPress={press}
      disabled={!press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      android_ripple={{ color: Tokens.ripple.onTint }}
      style={({ pressed }) => [
        styles.box,
        { width, backgroundColor: color },
        physicalCornerRadii(corners),
        pressed && Platform.OS !== 'android' && pressedStyle,
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: labelInk(color), fontSize: getProportionateScreenWidth(TypeScale.label) },
        ]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    maxWidth: '100%',
    maxHeight: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { fontWeight: '700', textAlign: 'center' },
});
