import { Image, StyleSheet, Text, View } from 'react-native';

import { Fill, firstTen } from './feed';
import { usePageBackground } from './videos';
import { ButtonWidget3 } from '../../../components/btn_widget3';
import { elevation } from '../../../components/elevation';
import { ShimmerBlock } from '../../../components/shimmer_block';
import type { Web } from '../../../models/web';
import { lanchYoutube } from '../../../services/const';
import { useHomeCache } from '../../../state/homeCaches';
import { getProportionateScreenWidth, SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';

/**
 * Serves both as the button's visible text and as the start of its spoken label.
 */
export const GET_IT = 'احصل عليه';

/** One website card: its picture in a white circle, its title, and the button that opens it. */
export function webitem(background: string, index: number, answer: Web) {
  const link = answer.data[index];
  return (
    <View style={[styles.card, elevation(3)]} testID="website-card">
      <View style={[styles.box, { backgroundColor: index % 2 === 0 ? Fill.grey : background }]}>
        <View style={styles.first}>
          <View style={styles.circle}>
            {/* Loaded directly, without the disk cache: a failure leaves the circle empty. */}
            <Image source={{ uri: link.image }} style={styles.picture} />
          </View>
        </View>
        <Text style={styles.title}>{link.title}</Text>
        <View style={styles.third}>
          <View style={[styles.button, { width: getProportionateScreenWidth(90) }]}>
            <ButtonWidget3
              text={GET_IT}
              accessibilityLabel={`${GET_IT}: ${link.title}`}
              color={Tokens.tint.accent}
              press={() => void lanchYoutube(link.url)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** Up to ten useful websites, as a list that the feed scrolls. */
export function Websites() {
  const answer = useHomeCache('usefulLinksCache');
  const background = usePageBackground();
  // The cache and theme hooks come before this return so that they run in the same order with and
  // without an answer.
  if (!answer)
    return (
      <ShimmerBlock
        testID="websites-placeholder"
        width={SizeConfig.screenWidth - 50}
        height={200}
      />
    );
  // The wrapping view is there to carry the key, which `webitem` does not set on the card it
  // returns. Only the index is taken from `firstTen`; the card reads its link from the full
  // answer, so the shortened list must keep the original order from the start.
  return (
    <View testID="websites">
      {firstTen(answer.data).map((_, index) => (
        <View key={index}>{webitem(background, index, answer)}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: Tokens.surface.card,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    paddingVertical: 8,
  },
  first: { flex: 1, alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Tokens.surface.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 30 },
  // A title that begins with a Latin name still reads from the right.
  title: {
    flex: 3,
    color: Tokens.text.rowTitle,
    fontWeight: '700',
    paddingHorizontal: 6,
    writingDirection: 'rtl',
  },
  third: { flex: 2, alignItems: 'center' },
  // Its width is set where it is drawn: it grows with the column, as its label's size does.
  button: { height: 30 },
});
