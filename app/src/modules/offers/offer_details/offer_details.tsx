import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { requestOffer } from './offer_request';
import { ButtonWidget3 } from '../../../components/btn_widget3';
import { htmlTitle } from '../../../components/html_text';
import { HtmlView } from '../../../components/html_view';
import { NetworkImage } from '../../../components/network_image';
import { PageLoadView, shownAnswer } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import { useArticleDetails } from '../../../components/use_article_details';
import type { ScreenProps } from '../../../main/routes';
import type { Data as Offer } from '../../../models/article_details';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { OFFERS_TITLE } from '../offers_screen';

export const REQUEST_OFFER = 'طلب العرض';

function OfferBody({ offer }: { offer: Offer | undefined }) {
  return (
    <View style={styles.offer} testID="offer-details">
      <View style={[styles.pictureBox, { width: SizeConfig.screenWidth - 30 }]}>
        <NetworkImage
          uri={offer?.image}
          style={styles.picture}
          fitWidth
          alt={htmlTitle(offer?.title) || 'صورة العرض'}
        />
      </View>
      <HtmlView html={offer?.body} testID="offer-details-body" />
    </View>
  );
}

/**
 * One offer, asked for by id when the page is first shown: its picture and the plain text of its
 * body, and under them, always (also while loading), the button that requests the offer. A
 * spinner stands in while the offer loads; a failed load shows the offer as last read (under a
 * notice of its time), or says so with a retry; the bar and the side menu stay usable.
 */
export function OfferDetails({ navigation, route }: ScreenProps<'OfferDetails'>) {
  usePopOnBack();
  const { id } = route.params;
  const page = useArticleDetails(id);
  const answer = shownAnswer(page.load);
  return (
    <PageScaffold title={OFFERS_TITLE}>
      <ScrollView contentContainerStyle={styles.body}>
        <PageLoadView
          page={page}
          placeholder={
            <ActivityIndicator
              testID="offer-details-loading"
              style={styles.spinner}
              size="large"
              color={Tokens.tint.main}
              accessibilityLabel="جار تحميل العرض"
            />
          }
        >
          {(shown) => <OfferBody offer={shown.data} />}
        </PageLoadView>
        <ButtonWidget3
          text={REQUEST_OFFER}
          color={Tokens.tint.accent}
          press={() => void requestOffer(navigation, answer?.data?.id)}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  spinner: { paddingVertical: 24 },
  offer: { alignSelf: 'stretch', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  pictureBox: {
    borderWidth: 1,
    borderColor: Tokens.border.content,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%' },
});
