// Browsers: the same sweep as a CSS animation of a gradient, without the phones' animation and
// SVG libraries. The browser's compositor moves it: nothing runs on the page's thread per frame,
// so a feed full of placeholders leaves that thread to the answers that fill it.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerProps, ShimmerProviderProps } from './types';

/** The clock every shimmer of a provider follows: when its sweeps began, and one sweep's length. */
interface Clock {
  startedAt: number;
  duration: number;
}
const SweepClock = createContext<Clock | null>(null);

export function ShimmerProvider({ duration = 3000, children }: ShimmerProviderProps) {
  const [clock] = useState<Clock>(() => ({ startedAt: performance.now(), duration }));
  return <SweepClock.Provider value={clock}>{children}</SweepClock.Provider>;
}

/**
 * The highlight enters at the box's start edge and leaves a screen's width later, as on phones.
 * A shimmer drawn after its provider's first sweep began starts that far into its own (a negative
 * delay), so all of a provider's shimmers move as one.
 */
export function Shimmer({ style, linearGradients }: ShimmerProps) {
  const clock = useContext(SweepClock);
  const [sweep] = useState<ViewStyle | undefined>(() => (clock ? sweepTiming(clock) : undefined));
  const colors = linearGradients as unknown as readonly [string, string, ...string[]];
  return (
    <View style={[styles.container, style]}>
      <View style={[StyleSheet.absoluteFill, sweep && styles.sweep, sweep]}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
}

function sweepTiming({ startedAt, duration }: Clock): ViewStyle {
  const into = (performance.now() - startedAt) % duration;
  return {
    animationDuration: `${duration}ms`,
    animationDelay: `${-Math.round(into)}ms`,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', position: 'relative', width: '100%', height: '100%' },
  // Style keys of react-native-web's compiler, which the phones' style types do not list.
  sweep: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: 'translateX(100vw)' },
      },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
