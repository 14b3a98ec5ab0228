import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../../../components/icons/material_icons';

export const PAUSE_AUTOPLAY = 'إيقاف التمرير التلقائي';
export const RESUME_AUTOPLAY = 'تشغيل التمرير التلقائي';

/** Whether a carousel moves on by itself, and the switch the patient turns it with. */
export interface AutoplaySwitch {
  playing: boolean;
  toggle: () => void;
}

/** A carousel's auto-play, on until the patient stops it; the choice lives as long as its section. */
export function useAutoplaySwitch(): AutoplaySwitch {
  const [playing, setPlaying] = useState(true);
  return { playing, toggle: () => setPlaying((on) => !on) };
}

interface PageDotsProps {
  count: number;
  current: number;
  color: string;
  /** Opacity of the dot of the page in view, and of the others. */
  opacity: { current: number; other: number };
  /** Moves the carousel to a page. */
  onSelect: (index: number) => void;
  /** The accessibility label of a dot, saying where it leads. */
  label: (index: number) => string;
  /** What the pages are, for screen readers: the name of the row of dots. */
  groupLabel: string;
  /** For a carousel that moves by itself: a button after the dots stops and restarts it. */
  autoplay?: AutoplaySwitch;
  testID?: string;
}

/**
 * A centred row of page dots, 10 across; tapping one moves its carousel there. Screen readers
 * hear the dots as tabs, the one of the page in view selected.
 */
export function PageDots({
  count,
  current,
  color,
  opacity,
  onSelect,
  label,
  groupLabel,
  autoplay,
  testID,
}: PageDotsProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.row} accessibilityRole="tablist" accessibilityLabel={groupLabel}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label(index)}
            aria-selected={index === current}
            hitSlop={4}
            style={styles.touch}
          >
            <View
              testID={testID && `${testID}-${index}`}
              style={[
                styles.dot,
                {
                  backgroundColor: color,
                  opacity: index === current ? opacity.current : opacity.other,
                },
              ]}
            />
          </Pressable>
        ))}
      </View>
      {autoplay && count > 1 && (
        <Pressable
          onPress={autoplay.toggle}
          accessibilityRole="button"
          accessibilityLabel={autoplay.playing ? PAUSE_AUTOPLAY : RESUME_AUTOPLAY}
          testID={testID && `${testID}-autoplay`}
          hitSlop={4}
          style={styles.switch}
        >
          <MaterialIcons
            name={autoplay.playing ? 'pause' : 'play-arrow'}
            size={16}
            color={color}
            aria-hidden
          />
        </Pressable>
      )}
    </View>
  );
}

const DOT_SIZE = 10;
/** 10 drawn, 24 to touch (hit slop does not count in the browser). */
const TOUCH_PADDING = 7;
/** The height of the row of dots, which a placeholder keeps free for it. */
export const PAGE_DOTS_HEIGHT = DOT_SIZE + 2 * TOUCH_PADDING;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: PAGE_DOTS_HEIGHT,
  },
  touch: { padding: TOUCH_PADDING },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  switch: { padding: 4, marginStart: 4 },
});
