// Browsers: the same sweep with React Native's Animated and a CSS gradient, without the phones'
// animation and SVG libraries.
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { ShimmerProps, ShimmerProviderProps } from './types';

const DEFAULT_GRADIENT = ['transparent', '#FFFFFFFF', 'transparent'];
/** The clock every shimmer of a provider follows, from 0 to 1 over one sweep. */
const SweepClock = createContext<Animated.Value | null>(null);

export function ShimmerProvider({ duration = 3000, children }: ShimmerProviderProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [duration, progress]);
  return <SweepClock.Provider value={progress}>{children}</SweepClock.Provider>;
}

/** The highlight enters at the box's start edge and leaves a screen's width later, as on phones. */
export function Shimmer({ style, linearGradients = DEFAULT_GRADIENT }: ShimmerProps) {
  const progress = useContext(SweepClock);
  const [box, setBox] = useState<{ width: number; x: number } | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    if (!box) setBox({ width: event.nativeEvent.layout.width, x: event.nativeEvent.layout.x });
  };
  const from = box ? -(box.width + box.x) : 0;
  const translateX =
    progress && box
      ? progress.interpolate({
          inputRange: [0, 1],
          outputRange: [from, from + Dimensions.get('window').width + box.width],
        })
      : 0;
  const colors = linearGradients as unknown as readonly [string, string, ...string[]];
  return (
    <View onLayout={measure} style={[styles.container, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={colors}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', position: 'relative', width: '100%', height: '100%' },
});
