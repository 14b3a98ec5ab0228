import {
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../style/colors';
import { getProportionateScreenWidth } from '../style/size_config';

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

export interface ButtonProps {
  text: string;
  press?: () => void;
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
export function ButtonBox({ text, press, color, width, corners }: ButtonBoxProps) {
  return (
    <Pressable
      onPress={press}
      disabled={!press}
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => [
        styles.box,
        { width, backgroundColor: color },
        physicalCornerRadii(corners),
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: getProportionateScreenWidth(15) }]} numberOfLines={1}>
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
  pressed: { opacity: 0.75 },
  label: { color: Colors.white, fontWeight: '700', textAlign: 'center' },
});
