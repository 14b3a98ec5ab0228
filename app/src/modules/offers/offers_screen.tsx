import { useCallback, useState } from 'react';

import { BlueShimmerList } from '../../components/content_card';
import { ContentCardList } from '../../components/content_card_list';
import { htmlText } from '../../components/html_text';
import { PageLoadView, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { useStack } from '../../components/stack';
import { Articles, type Data as Offer } from '../../models/articles';
import { ArticlesApi } from '../../services/articles_api';
import { readHomeCache } from '../../state/homeCaches';

export const OFFERS_TITLE = 'العروض';

/** An offer card's text: the plain text of its body. */
const offerText = (offer: Offer) => htmlText(offer.body);

/**
 * The clinic's offers as large cards (picture, title and the plain text of the body, in bands
 * of 6 : 1 : 2); a card opens its offer by id. The list is the offers answer the home tab keeps,
 * read when the page is first drawn. When the home tab holds none (it is still loading, or its
 * request failed) the page asks for the offers itself, with the kept answer and the retry of
 * every page that loads something.
 */
export function OfferScreen() {
  const navigation = useStack();
  const [cached] = useState(() => readHomeCache('offersCache'));
  const onOpen = useCallback((id: number) => navigation.push('OfferDetails', { id }), [navigation]);
  return (
    <PageScaffold title={OFFERS_TITLE}>
      {cached ? <OfferList offers={cached} onOpen={onOpen} /> : <AskedOffers onOpen={onOpen} />}
    </PageScaffold>
  );
}

function AskedOffers({ onOpen }: { onOpen: (id: number) => void }) {
  const page = usePageLoad(() => new ArticlesApi().getAllOffers(), {
    key: 'home:offersCache',
    fromJson: Articles.fromJson,
  });
  return (
    <PageLoadView page={page} placeholder={<BlueShimmerList testID="offers-placeholder" />}>
      {(offers) => <OfferList offers={offers} onOpen={onOpen} />}
    </PageLoadView>
  );
}

function OfferList({ offers, onOpen }: { offers: Articles; onOpen: (id: number) => void }) {
  return (
    <ContentCardList
      items={offers.data}
      text={offerText}
      pictureShare={6}
      onOpen={onOpen}
      testID="offers"
      cardTestID="offer-card"
      placeholderTestID="offers-placeholder"
    />
  );
}
