import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Fill, firstTen } from './feed';
import { elevation } from '../../../components/elevation';
import { NetworkImage } from '../../../components/network_image';
import { ShimmerBlock } from '../../../components/shimmer_block';
import type { VideosModel } from '../../../models/videos';
import { lanchYoutube } from '../../../services/const';
import { useHomeCache } from '../../../state/homeCaches';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle, Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/** The page background of the app's theme, which the odd rows of the lists take. */
export function usePageBackground(): string {
  return useTheme().colors.background;
}

/** One video card: the thumbnail beside the title; even rows grey, odd rows the page colour. */
export function video(background: string, index: number, answer: VideosModel) {
  const item = answer.data[index];
  return (
    <View style={[styles.card, elevation(5)]} testID="video-card">
      <View style={[styles.box, { backgroundColor: index % 2 === 0 ? Fill.grey : background }]}>
        <View style={styles.thumbnail}>
          <NetworkImage uri={item.image} style={styles.fill} alt={item.title} />
        </View>
        <Text style={styles.title} numberOfLines={3}>
          {item.title}
        </Text>
      </View>
    </View>
  );
}

/** The clinic's first ten videos as a list that the feed scrolls; a card opens its video. */
export function AllVideos() {
  const answer = useHomeCache('videosCache');
  const background = usePageBackground();
  if (!answer)
    return <ShimmerBlock testID="videos-placeholder" width={SizeConfig.screenWidth - 50} />;
  return (
    <View testID="videos">
      {firstTen(answer.data).map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="link"
          accessibilityLabel={item.title}
          onPress={() => void lanchYoutube(item.url)}
          style={({ pressed }) => pressed && pressedStyle}
        >
          {video(background, index, answer)}
        </Pressable>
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
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    gap: 8,
  },
  thumbnail: { flex: 1, height: '100%' },
  fill: { width: '100%', height: '100%' },
  title: {
    flex: 3,
    color: Tokens.text.rowTitle,
    fontSize: TypeScale.label,
    fontWeight: '700',
    paddingEnd: 8,
    writingDirection: 'rtl',
  },
});
