import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { elevation } from './elevation';
import { htmlTitle } from './htmlText';
import { NetworkImage } from './network_image';
import type { StackNavigation } from '../main/routes';
import { Tokens, pressedStyle } from '../style/tokens';

/**
 * One month of the nutrition instructions: its picture over the plain text of its title. The
 * card sits in a sideways-scrolling strip of its own, so a card wider than its cell scrolls
 * instead of being clipped. A tap opens the month's article.
 */
export function month(
  navigation: Pick<StackNavigation, 'push'>,
  id: number,
  image: string,
  title: string,
): ReactElement {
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
        accessibilityLabel={htmlTitle(title)}
        onPress={() => navigation.push('SpecificArticle', { id })}
        style={({ pressed }) => [styles.card, elevation(10), pressed && pressedStyle]}
      >
        <View style={styles.picture}>
          <NetworkImage uri={image} style={styles.fill} alt={htmlTitle(title)} />
        </View>
        <View style={styles.caption}>
          <Text style={styles.title}>{htmlTitle(title)}</Text>
        </View>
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
});
