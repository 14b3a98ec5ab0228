// Phones: a horizontal FlatList, which draws the cards near the view and follows the app's
// right-to-left direction natively.
import { FlatList } from 'react-native';

import type { CardStripProps } from './types';

/** Cards drawn before the first layout: about one screen of the widest strips. */
const FIRST_CARDS = 3;

export function CardStrip<T>({
  testID,
  data,
  keyOf,
  renderCard,
  gap = 0,
  padding = 0,
  rowStyle,
  footer,
  accessibilityLabel,
}: CardStripProps<T>) {
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderCard(item, index)}
      contentContainerStyle={[{ paddingHorizontal: padding, gap }, rowStyle]}
      ListFooterComponent={footer}
      initialNumToRender={FIRST_CARDS}
      // One screen's length of cards beyond each edge of the view.
      windowSize={3}
      maxToRenderPerBatch={2}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
