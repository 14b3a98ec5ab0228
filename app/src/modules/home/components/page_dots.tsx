import { Pressable, StyleSheet, View } from 'react-native';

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
  testID?: string;
}

/** A centred row of page dots, 10 across; tapping one moves its carousel there. */
export function PageDots({
  count,
  current,
  color,
  opacity,
  onSelect,
  label,
  testID,
}: PageDotsProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onSelect(index)}
          accessibilityRole="button"
          accessibilityLabel={label(index)}
          accessibilityState={{ selected: index === current }}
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // 10 drawn, 24 to touch (hit slop does not count in the browser).
  touch: { padding: 7 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
