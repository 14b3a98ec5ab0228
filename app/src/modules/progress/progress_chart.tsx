import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { chartGeometry, MAX_DOTS, type BandBasis } from './chart_geometry';
import { ChartInk } from './progress_chart_ink';
import type { Weighing } from './progress_figures';
import { ProgressTexts } from './progress_texts';
import { shapes } from '../../platform/svg';
import { TypeScale } from '../../style/type_scale';

const { Svg, G, Path, Circle, Line, SvgText } = shapes;

export const CHART_HEIGHT = 220;

interface ProgressChartProps {
  weighings: readonly Weighing[];
  basis: BandBasis;
  /** The chart in words, read out in place of the picture. */
  summary: string;
}

/**
 * The weights by date, the typical range behind them as a band and the lowest weight marked.
 * It takes the width it is given; a screen reader reads the summary instead of the picture.
 */
export function ProgressChart({ weighings, basis, summary }: ProgressChartProps) {
  const [width, setWidth] = useState(0);
  const geometry = chartGeometry(weighings, basis, { width, height: CHART_HEIGHT });
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.floor(event.nativeEvent.layout.width));
  return (
    <View>
      <View
        style={styles.box}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="progress-chart"
      >
        {geometry && (
          <Svg width={width} height={CHART_HEIGHT}>
            {geometry.yTicks.map((tick) => (
              <G key={`y${tick.label}`}>
                <Line
                  x1={geometry.plot.left}
                  x2={geometry.plot.right}
                  y1={tick.y}
                  y2={tick.y}
                  stroke={ChartInk.grid}
                  strokeWidth={1}
                />
                <SvgText
                  x={geometry.plot.right + 6}
                  y={tick.y + 4}
                  fontSize={TypeScale.tiny}
                  fill={ChartInk.label}
                >
                  {tick.label}
                </SvgText>
              </G>
            ))}
            {geometry.xTicks.map((tick) => (
              <SvgText
                key={`x${tick.label}`}
                x={tick.x}
                y={CHART_HEIGHT - 8}
                fontSize={TypeScale.tiny}
                fill={ChartInk.label}
                textAnchor="middle"
              >
                {tick.label}
              </SvgText>
            ))}
            {geometry.band && (
              <Path d={geometry.band} fill={ChartInk.band} testID="progress-band" />
            )}
            <Path d={geometry.line} stroke={ChartInk.line} strokeWidth={2.5} fill="none" />
            {(geometry.points.length <= MAX_DOTS ? geometry.points : []).map((point, index) => (
              <Circle key={index} cx={point.x} cy={point.y} r={3} fill={ChartInk.line} />
            ))}
            {geometry.nadir && (
              <Circle
                cx={geometry.nadir.x}
                cy={geometry.nadir.y}
                r={6}
                fill={ChartInk.nadir}
                stroke={ChartInk.nadirRim}
                strokeWidth={2}
                testID="progress-nadir"
              />
            )}
          </Svg>
        )}
      </View>
      {geometry && (
        <View
          style={styles.keys}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Text style={styles.key}>
            <Text style={{ color: ChartInk.line }}>● </Text>
            {ProgressTexts.chartTitle}
          </Text>
          {geometry.band && (
            <Text style={styles.key}>
              <Text style={{ color: ChartInk.bandKey }}>■ </Text>
              {ProgressTexts.bandKey}
            </Text>
          )}
          <Text style={styles.key}>
            <Text style={{ color: ChartInk.nadir }}>● </Text>
            {ProgressTexts.nadirKey}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center', marginTop: 4 },
  key: { fontSize: TypeScale.note, color: ChartInk.label },
});
