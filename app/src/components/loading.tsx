import { useState, type ReactElement } from 'react';
import { I18nManager, StyleSheet, View, type DimensionValue } from 'react-native';

import { Shimmer, ShimmerProvider } from '../platform/shimmer';
import { SizeConfig } from '../style/size_config';
import { Tokens } from '../style/tokens';

const LINE_HEIGHT = 8;
const LINE_GAP = 8;
const LINE_COLOR = Tokens.placeholder.line;
/** The white highlight sweeping across the lines. */
const SWEEP = ['transparent', Tokens.placeholder.lineHighlight, 'transparent'];
const SWEEP_MS = 1500;

export interface LineLook {
  opacity: number;
  /** Percentage of the available width. */
  widthPercent: number;
}

/** One line's look, drawn from opacity 0.4 to 0.94 and width 72 % to 95 %. */
export function randomLineLook(random: () => number = Math.random): LineLook {
  return { opacity: 0.4 + random() * 0.54, widthPercent: 72 + random() * 23 };
}

interface PlaceholderLinesProps {
  lines: number;
  width: DimensionValue;
  height?: DimensionValue;
}

/**
 * Placeholder text lines under a sweeping white highlight. Each line's look is drawn once, when
 * the placeholder is first shown; redraws of the host keep it.
 */
export function PlaceholderLines({ lines, width, height }: PlaceholderLinesProps) {
  const [looks] = useState(() => Array.from({ length: lines }, () => randomLineLook()));
  return (
    <ShimmerProvider duration={SWEEP_MS}>
      <View
        // Lines hug the physical left edge: the cross-axis end in right to left.
        style={[
          styles.box,
          { width, height, alignItems: I18nManager.isRTL ? 'flex-end' : 'flex-start' },
        ]}
        accessibilityRole="progressbar"
        accessibilityLabel="جار التحميل"
        testID="placeholder-lines"
      >
        {looks.map((look, i) => (
          <View
            key={i}
            testID="placeholder-line"
            style={[styles.line, { opacity: look.opacity, width: `${look.widthPercent}%` }]}
          >
            <Shimmer linearGradients={SWEEP} />
          </View>
        ))}
      </View>
    </ShimmerProvider>
  );
}

/** Twenty placeholder lines as wide as the screen: an article page while it loads. */
export function buildArticleColorSizePlaceholder(): ReactElement {
  return <PlaceholderLines lines={20} width={SizeConfig.screenWidth} />;
}

/** Three placeholder lines in a box 500 by 50 (narrower when the caller's box is). */
export function buildCustomColorSizePlaceholder(): ReactElement {
  return <PlaceholderLines lines={3} width={500} height={50} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    gap: LINE_GAP,
  },
  line: { height: LINE_HEIGHT, backgroundColor: LINE_COLOR, overflow: 'hidden' },
});
