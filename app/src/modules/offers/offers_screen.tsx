import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import {
  BlueShimmerList,
  CARD_MARGIN,
  ContentCard,
  contentCardHeight,
} from '../../components/content_card';
import { PageScaffold } from '../../components/PageScaffold';
import { withPopOnBack } from '../../components/popOnBack';
import type { Data as Offer } from '../../models/articles';
import { readHomeCache } from '../../state/homeCaches';
import { useStack } from '../../components/stack';

export const OFFERS_TITLE = 'العروض';

/**
 * The clinic's offers as large cards (picture, title and the body exactly as received, in bands
 * of 6 : 1 : 2); a card opens its offer by id. The list is the offers answer the home tab keeps,
 * read when the page is drawn: the page does not follow the cache, so while the home tab is
 * still loading it shows its placeholder until it is drawn again (another selection of its tab,
 * or its next opening).
 */
export function OfferScreen() {
  const navigation = useStack();
  const offers = readHomeCache('offersCache');
  const height = contentCardHeight();
  const onOpen = useCallback((id: number) => navigation.push('OfferDetails', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Offer>>(
    ({ item }) => (
      <ContentCard
        testID="offer-card"
        id={item.id}
        image={item.image}
        title={item.title}
        text={item.body}
        pictureShare={6}
        height={height}
        onOpen={onOpen}
      />
    ),
    [height, onOpen],
  );
  const slot = height + 2 * CARD_MARGIN;
  return (
    <PageScaffold title={OFFERS_TITLE}>
      {offers ? (
        <FlatList
          testID="offers"
          data={offers.data}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          getItemLayout={(_, index) => ({
            length: slot,
            offset: slot * index + CARD_MARGIN,
            index,
          })}
          contentContainerStyle={styles.list}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
        />
      ) : (
        <BlueShimmerList testID="offers-placeholder" />
      )}
    </PageScaffold>
  );
}

/** The offers as a page pushed over the main body (from the side menu or the home feed). */
export const OfferScreenPage = withPopOnBack(OfferScreen);

const styles = StyleSheet.create({
  list: { paddingVertical: CARD_MARGIN },
});
