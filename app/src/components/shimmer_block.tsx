import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Shimmer, ShimmerProvider } from '../platform/shimmer';
import { Tokens } from '../style/tokens';

/** Grey 400 at 60 % opacity: the block that stands in for a section while it waits. */
const BLOCK = Tokens.placeholder.block;
/** Grey 100: the highlight sweeping across it. */
const HIGHLIGHT = Tokens.placeholder.highlight;
const SWEEP_MS = 1500;

export interface ShimmerBlockProps {
  width: DimensionValue;
  /** Without a height the block has no height of its own and shows nothing. */
  height?: number;
  /** The block's own fill under the sweep (grey at 60 % opacity unless given). */
  color?: string;
  testID?: string;
}

/** A placeholder block, grey with a light highlight sweeping across it while content loads. */
export function ShimmerBlock({ width, height = 0, color = BLOCK, testID }: ShimmerBlockProps) {
  return (
    <View
      testID={testID}
      style={[styles.block, { width, height, backgroundColor: color }]}
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
    >
      {height > 0 && (
        <ShimmerProvider duration={SWEEP_MS}>
          <Shimmer
            style={styles.fill}
            linearGradients={['transparent', HIGHLIGHT, 'transparent']}
          />
        </ShimmerProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
