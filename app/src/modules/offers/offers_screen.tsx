import { useCallback } from 'react';

import { ContentCardList } from '../../components/content_card_list';
import { PageScaffold } from '../../components/PageScaffold';
import { withPopOnBack } from '../../components/popOnBack';
import type { Data as Offer } from '../../models/articles';
import { readHomeCache } from '../../state/homeCaches';
import { useStack } from '../../components/stack';

export const OFFERS_TITLE = 'العروض';

/** An offer card's text: its body exactly as received. */
const offerText = (offer: Offer) => offer.body;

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
  const onOpen = useCallback((id: number) => navigation.push('OfferDetails', { id }), [navigation]);
  return (
    <PageScaffold title={OFFERS_TITLE}>
      <ContentCardList
        items={offers?.data}
        text={offerText}
        pictureShare={6}
        onOpen={onOpen}
        testID="offers"
        cardTestID="offer-card"
        placeholderTestID="offers-placeholder"
      />
    </PageScaffold>
  );
}

/** The offers as a page pushed over the main body (from the side menu or the home feed). */
export const OfferScreenPage = withPopOnBack(OfferScreen);
