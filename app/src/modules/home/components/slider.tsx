import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PAGE_DOTS_HEIGHT, PageDots, useAutoplaySwitch } from './page_dots';
import { NetworkImage } from '../../../components/network_image';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useStack } from '../../../components/stack';
import type { Data as Slide } from '../../../models/Slidermodel';
import { Carousel, type CarouselRef } from '../../../platform/carousel';
import { useHomeCache } from '../../../state/homeCaches';
import { SizeConfig } from '../../../style/size_config';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/**
 * The pause between automatic moves is ten times the length of the 400 ms move itself.
 */
const AUTOPLAY_MS = 4000;
/**
 * These four bezier numbers are the standard ease-in-out curve: a slow start, a faster middle and
 * a slow end.
 */
const MOVE = { duration: 400, bezier: [0.42, 0, 0.58, 1] } as const;
/** Grey, as the light theme draws the dots. */
const GREY = Tokens.text.icon;
/** From black at alpha 200 at the bottom edge to fully transparent at the top. */
const BAND = Tokens.shade.sliderBand;

interface SlideProps {
  slide: Slide;
  width: number;
  /** The first slide: the largest picture of the feed's first screen, asked for first. */
  first: boolean;
  onOpen: () => void;
}

function SlideView({ slide, width, first, onOpen }: SlideProps) {
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={slide.title}
      testID="slider-slide"
      style={({ pressed }) => [styles.slide, pressed && pressedStyle]}
    >
      <NetworkImage
        uri={slide.imagePath}
        style={{ width, height: '100%' }}
        contentFit="contain"
        alt={slide.title}
        priority={first ? 'high' : undefined}
      />
      <LinearGradient colors={BAND} style={styles.band}>
        <Text style={styles.title}>{slide.title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The height the slider takes in a feed this wide: its slides, half as high as wide, and the dots
 * below. Its placeholder keeps the same, so that nothing beneath moves when the slides arrive.
 */
export function sliderHeight(width: number = SizeConfig.screenWidth): number {
  return width / 2 + PAGE_DOTS_HEIGHT;
}

/**
 * The clinic's slides, first in the feed: a looping carousel that moves on by itself, one slide
 * in view at a time, with page dots below. Every slide of the answer is shown.
 */
export function ImageSlider() {
  const answer = useHomeCache('slidersCache');
  const navigation = useStack();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const autoplay = useAutoplaySwitch();
  const theme = useTheme();
  const width = SizeConfig.screenWidth;
  if (!answer) {
    return <ShimmerBlock testID="slider-placeholder" width="100%" height={sliderHeight(width)} />;
  }
  const slides = [...answer.data];
  return (
    <View testID="slider">
      {slides.length > 0 && (
        <Carousel
          ref={carousel}
          testID="slider-carousel"
          // The dots below reach the slides out of view.
          hideOthers
          style={{ width, height: width / 2 }}
          data={slides}
          loop
          autoplay={autoplay.playing}
          autoplayInterval={AUTOPLAY_MS}
          animation={MOVE}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => (
            <SlideView
              slide={item}
              width={width}
              first={index === 0}
              onOpen={() => navigation.push('SliderDetails', { slide: item })}
            />
          )}
        />
      )}
      <PageDots
        testID="slider-dots"
        count={slides.length}
        current={current}
        color={theme.dark ? Tokens.tint.main : GREY}
        opacity={{ current: 0.9, other: 0.4 }}
        onSelect={(index) => carousel.current?.scrollTo({ index, animated: true })}
        label={(index) => `عرض الشريحة ${index + 1} من ${slides.length}`}
        groupLabel="شرائح العيادة"
        autoplay={autoplay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'flex-end' },
  band: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { color: Tokens.text.onTint, fontSize: TypeScale.pageTitle, fontWeight: '700' },
});
