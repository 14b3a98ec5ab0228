import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { elevation } from './elevation';
import { htmlTitle } from './html_text';
import { NetworkImage } from './network_image';
import type { StackNavigation } from '../main/routes';
import { Tokens, pressedStyle } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** The mark on the card of the patient's own month, as the side menu names that page. */
export const CURRENT_MONTH = 'شهرك الحالي';

/**
 * One month of the nutrition instructions: its picture over the plain text of its title. The
 * card sits in a sideways-scrolling strip of its own, so a card wider than its cell scrolls
 * instead of being clipped. A tap opens the month's article. The patient's current month
 * (`current`) is outlined and marked "شهرك الحالي".
 */
export function month(
  navigation: Pick<StackNavigation, 'push'>,
  id: number,
  image: string,
  title: string,
  current = false,
): ReactElement {
  const name = htmlTitle(title);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      key={`month-${id}`}
    >
      <Pressable
        testID="month-card"
        accessibilityRole="button"
        onPress={() => navigation.push('SpecificArticle', { id })}
        style={({ pressed }) => [
          styles.card,
          elevation(10),
          current && styles.current,
          pressed && pressedStyle,
        ]}
      >
        <View style={styles.picture}>
          {/* Decorative: the card is named by its words, the title and the mark, as drawn. */}
          <NetworkImage uri={image} style={styles.fill} alt="" />
        </View>
        <View style={styles.caption}>
          <Text style={styles.title}>{name}</Text>
        </View>
        {/* After the title, so that it is read after it; drawn over the picture's corner. */}
        {current && (
          <View style={styles.badge} testID="current-month">
            <Text style={styles.badgeText}>{CURRENT_MONTH}</Text>
          </View>
        )}
      </Pressable>
    </ScrollView>
  );
}

const CARD_HEIGHT = 250;
const CARD_MARGIN = 6;
/** The height a month card takes in its row, which the row's placeholder keeps free. */
export const MONTH_CARD_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

const styles = StyleSheet.create({
  strip: { flexGrow: 0, maxWidth: '100%' },
  card: {
    width: 160,
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    borderRadius: 15,
    backgroundColor: Tokens.surface.page,
    overflow: 'hidden',
  },
  picture: { flex: 2 },
  fill: { width: '100%', height: '100%' },
  caption: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontWeight: '600', textAlign: 'center' },
  current: { borderWidth: 3, borderColor: Tokens.border.accent },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: Tokens.tint.accent,
  },
  // Black on orange reads at 10.7 : 1.
  badgeText: { color: Tokens.text.plain, fontWeight: '700', fontSize: TypeScale.caption },
});
