import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Titlewidget } from '../../../components/title';
import { pressedStyle, Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const SHOW_MORE = 'Show More';

/**
 * The link's spoken name starts with its visible words, so a patient who says or sees
 * "Show More" finds it by that, and then names the section it opens.
 */
const showMoreLabel = (title: string) => `${SHOW_MORE}، عرض المزيد: ${title}`;

interface SectionTitleProps {
  title: string;
  /** With a callback the row ends in the "Show More" link. */
  onShowMore?: () => void;
  testID?: string;
}

/** A section's title row: the title at the start and, when asked for, "Show More" at the end. */
export function SectionTitle({ title, onShowMore, testID }: SectionTitleProps) {
  return (
    <View style={styles.row} testID={testID}>
      {Titlewidget(title)}
      {onShowMore && (
        <Pressable
          onPress={onShowMore}
          accessibilityRole="link"
          accessibilityLabel={showMoreLabel(title)}
          hitSlop={8}
          style={({ pressed }) => [styles.touch, pressed && pressedStyle]}
        >
          <Text style={styles.link}>{SHOW_MORE}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 8,
  },
  link: { color: Tokens.text.link, fontSize: TypeScale.small, fontWeight: '600' },
  // At least 24 by 24 to touch (hit slop does not count in the browser); the negative margin
  // keeps the row as high as its drawn text makes it.
  touch: {
    minHeight: 28,
    minWidth: 24,
    paddingHorizontal: 2,
    justifyContent: 'center',
    marginVertical: -6,
  },
});
