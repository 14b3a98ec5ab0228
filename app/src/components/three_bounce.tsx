import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  /** Height of the indicator; each dot is half of it. */
  size: number;
  /** One full bounce of all three dots. */
  cycleMs?: number;
}

/**
 * Three dots that grow and shrink one after the other, for ever, animated on the native side
 * (the browser's form is three_bounce.web.tsx).
 */
export function ThreeBounce({ color, size, cycleMs = 1400 }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const dot = size / 2;
  return (
    <View style={[styles.row, { height: size }]} accessibilityRole="progressbar">
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            marginHorizontal: dot / 4,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: dotScale(progress, i) }],
          }}
        />
      ))}
    </View>
  );
}

/** Each dot peaks a sixth of a cycle after the one before it. */
function dotScale(progress: Animated.Value, index: number) {
  const phase = Animated.modulo(Animated.add(progress, 1 - index / 6), 1);
  return phase.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [0, 1, 0, 0] });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
