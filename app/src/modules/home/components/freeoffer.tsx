import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GET_IT } from './websites';
import { ButtonWidget3 } from '../../../components/btn_widget3';
import { htmlTitle } from '../../../components/html_text';
import MaterialIcons from '../../../components/icons/material_icons';
import { NetworkImage } from '../../../components/network_image';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useStack } from '../../../components/stack';
import type { Data as Offer } from '../../../models/articles';
import { Carousel } from '../../../platform/carousel';
import { useHomeCache } from '../../../state/homeCaches';
import { getProportionateScreenWidth, SizeConfig } from '../../../style/size_config';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/** The home feed shows the first five offers. */
export const MAX_OFFERS = 5;
const HEIGHT = 350;
const VIEWPORT_FRACTION = 0.9;
/** The offer in the centre is drawn whole; its neighbours shrink. */
const ENLARGE_CENTRE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;
/** Black at the bottom, 0xFF1D3A46 in the middle, transparent at the top. */
const BAND = Tokens.shade.offerBand;

function OfferCard({ offer, onOpen }: { offer: Offer; onOpen: () => void }) {
  const title = htmlTitle(offer.title);
  return (
    <View style={styles.card} testID="free-offer-card">
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.pictureBox, pressed && pressedStyle]}
      >
        <NetworkImage uri={offer.image} style={styles.picture} alt={title} />
      </Pressable>
      <LinearGradient colors={BAND} style={styles.band}>
        <MaterialIcons name="bookmark-border" size={15} color={Tokens.tint.accent} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.button, { width: getProportionateScreenWidth(80) }]}>
          <ButtonWidget3
            text={GET_IT}
            accessibilityLabel={`${GET_IT}: ${title}`}
            color={Tokens.tint.accent}
            press={onOpen}
          />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The latest offers: a carousel of the first five that starts at the second, does not loop and
 * does not move by itself; the neighbours show at the sides. The offer in view is kept while the
 * section lives, so redraws of the feed leave it where the user put it.
 */
export function FreeOffer() {
  const answer = useHomeCache('freeOffersCache');
  const navigation = useStack();
  const [current, setCurrent] = useState(1);
  const width = SizeConfig.screenWidth;
  if (!answer) return <ShimmerBlock testID="free-offers-placeholder" width={width - 50} />;
  const offers = answer.data.slice(0, MAX_OFFERS);
  if (offers.length === 0) return <View testID="free-offers" />;
  const page = width * VIEWPORT_FRACTION;
  return (
    <View testID="free-offers">
      <Carousel
        testID="free-offers-carousel"
        style={{ width, height: HEIGHT }}
        contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
        itemSize={page}
        data={offers}
        defaultIndex={Math.min(current, offers.length - 1)}
        layout={ENLARGE_CENTRE}
        onSnapToItem={setCurrent}
        renderItem={({ item }) => (
          <OfferCard offer={item} onOpen={() => navigation.push('OfferDetails', { id: item.id })} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 4 },
  pictureBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 5 },
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingTop: 20,
    paddingBottom: 10,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  title: { flex: 1, color: Tokens.text.onTint, fontSize: TypeScale.label, fontWeight: '700' },
  // Its width is set where it is drawn: it grows with the column, as its label's size does.
  button: { height: 30 },
});
