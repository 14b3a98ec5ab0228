import { StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  color: string;
  /** Height of the indicator; each dot is half of it. */
  size: number;
  /** One full bounce of all three dots. */
  cycleMs?: number;
}

/**
 * Three dots that grow and shrink one after the other, for ever: the browser's own animation,
 * the same curve as the phones' (three_bounce.tsx), so the page's script thread stays free while
 * the next page loads.
 */
export function ThreeBounce({ color, size, cycleMs = 1400 }: Props) {
  const dot = size / 2;
  return (
    <View style={[styles.row, { height: size }]} accessibilityRole="progressbar">
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            styles.bounce,
            {
              width: dot,
              height: dot,
              marginHorizontal: dot / 4,
              borderRadius: dot / 2,
              backgroundColor: color,
            },
            timing(cycleMs, i),
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Each dot peaks a sixth of a cycle after the one before it: a negative delay starts it that far
 * into its cycle at once, as the phones' dots start.
 */
function timing(cycleMs: number, index: number): ViewStyle {
  return {
    animationDuration: `${cycleMs}ms`,
    animationDelay: `${(index / 6 - 1) * cycleMs}ms`,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Style keys of react-native-web's compiler, which the phones' style types do not list.
  bounce: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0)' },
        '40%': { transform: 'scale(1)' },
        '80%': { transform: 'scale(0)' },
        '100%': { transform: 'scale(0)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
