/**
 * The large card of the articles list and the offers list, and the placeholder list that stands
 * in for either while it has nothing to show.
 *
 *   <ContentCard image title text pictureShare height onOpen />
 *     Two thirds of the screen high (the caller passes the height), a thin light-blue border,
 *     corners of 15. Top to bottom: the picture stretched over its band, the title in blue (at
 *     most 3 lines), then `text` as given. The bands' heights are pictureShare : 1 : 2.
 *   <BlueShimmerList />
 *     A few blue blocks, each half the screen high, under a sweeping highlight.
 */
import { memo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { elevation } from './elevation';
import { NetworkImage } from './network_image';
import { ShimmerBlock } from './shimmer_block';
import { SizeConfig } from '../style/size_config';
import { Tokens, pressedStyle } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const CARD_MARGIN = 8;
/** How many blocks stand in for a list while it holds nothing. */
export const PLACEHOLDER_BLOCKS = 3;

/** A card is two thirds of the screen's height. */
export function contentCardHeight(): number {
  return SizeConfig.screenHeight / 1.5;
}

interface ContentCardProps {
  id: number;
  image: string;
  title: string;
  text: string;
  /** The picture band's share of the card, against 1 for the title and 2 for the text. */
  pictureShare: number;
  height: number;
  onOpen: (id: number) => void;
  testID: string;
}

export const ContentCard = memo(function ContentCard({
  id,
  image,
  title,
  text,
  pictureShare,
  height,
  onOpen,
  testID,
}: ContentCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onOpen(id)}
      android_ripple={{ color: Tokens.ripple.onLight }}
      style={({ pressed }) => [
        styles.card,
        elevation(15),
        { height },
        pressed && Platform.OS !== 'android' && pressedStyle,
      ]}
    >
      <View style={{ flex: pictureShare }}>
        <NetworkImage uri={image} style={styles.picture} contentFit="fill" alt={title} />
      </View>
      <View style={styles.titleBand}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
      </View>
      <View style={styles.textBand}>
        <Text testID={`${testID}-text`}>{text}</Text>
      </View>
    </Pressable>
  );
});

export function BlueShimmerList({ testID }: { testID: string }) {
  return (
    <ScrollView contentContainerStyle={styles.placeholders} testID={testID}>
      {Array.from({ length: PLACEHOLDER_BLOCKS }, (_, i) => (
        <ShimmerBlock
          key={i}
          width={SizeConfig.screenWidth - 2 * CARD_MARGIN}
          height={SizeConfig.screenHeight / 2}
          color={Tokens.text.title}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholders: { paddingVertical: CARD_MARGIN, gap: 2 * CARD_MARGIN },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: CARD_MARGIN,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    backgroundColor: Tokens.surface.card,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  titleBand: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  title: { color: Tokens.text.title, fontSize: TypeScale.title, fontWeight: '700' },
  textBand: { flex: 2, paddingHorizontal: 10, paddingBottom: 6, overflow: 'hidden' },
});
