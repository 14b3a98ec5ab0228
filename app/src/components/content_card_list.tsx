import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { BlueShimmerList, CARD_MARGIN, ContentCard, contentCardHeight } from './content_card';
import { htmlTitle } from './html_text';
import { PageList } from './page_list';

/** What a card shows of an article or an offer. */
export interface CardItem {
  id: number;
  image: string;
  title: string;
}

export interface ContentCardListProps<T extends CardItem> {
  /** The cards, in the order received; undefined while there is nothing to show yet. */
  items: readonly T[] | undefined;
  /** The card's text under its title. Keep it one function for the page's life. */
  text: (item: T) => string;
  /** The picture's share of the card's height, against 1 for the title and 2 for the text. */
  pictureShare: number;
  onOpen: (id: number) => void;
  testID: string;
  cardTestID: string;
  placeholderTestID: string;
}

/**
 * A page of large cards as one list that mounts only the cards near the window, so a long list
 * opens as fast as a short one; the blue placeholder stands in while there are no items.
 */
export function ContentCardList<T extends CardItem>({
  items,
  text,
  pictureShare,
  onOpen,
  testID,
  cardTestID,
  placeholderTestID,
}: ContentCardListProps<T>) {
  const height = contentCardHeight();
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <ContentCard
        testID={cardTestID}
        id={item.id}
        image={item.image}
        title={htmlTitle(item.title)}
        text={text(item)}
        pictureShare={pictureShare}
        height={height}
        onOpen={onOpen}
      />
    ),
    [cardTestID, text, pictureShare, height, onOpen],
  );
  if (!items) return <BlueShimmerList testID={placeholderTestID} />;
  const slot = height + 2 * CARD_MARGIN;
  return (
    <PageList
      testID={testID}
      data={items}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${index}-${item.id}`}
      // Every card has the same height: the list places any of them without measuring.
      getItemLayout={(_, index) => ({ length: slot, offset: slot * index + CARD_MARGIN, index })}
      contentContainerStyle={styles.list}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: CARD_MARGIN },
});
