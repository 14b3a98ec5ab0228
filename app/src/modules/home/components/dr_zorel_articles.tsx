import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Fill, firstTen } from './feed';
import { PageDots, useAutoplaySwitch } from './page_dots';
import { SectionTitle } from './section_title';
import { htmlText, htmlTitle } from '../../../components/html_text';
import MaterialCommunityIcons from '../../../components/icons/material_community_icons';
import MaterialIcons from '../../../components/icons/material_icons';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useStack } from '../../../components/stack';
import type { Data as Article } from '../../../models/articles';
import type { DoctorImage } from '../../../models/doctor_image';
import { Carousel, type CarouselRef } from '../../../platform/carousel';
import { useHomeCache } from '../../../state/homeCaches';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle, Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';
import { openHomeList } from '../../all_articles/article_lists';

export const DOCTOR_ARTICLES_TITLE = 'مقالات دكتور زوريل';
const BLOG_NAME = 'مدونة صغيرة للدكتور زوريل';

/** Moves on every 4 s, in 800 ms with the fast-out-slow-in curve. */
const AUTOPLAY_MS = 4000;
const MOVE = { duration: 800, bezier: [0.4, 0, 0.2, 1] } as const;
/** The centre card is drawn whole; its neighbours shrink as they move away. */
const ENLARGE_CENTRE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;
const ASPECT_RATIO = 1.9;

/** The lead doctor's picture in a white circle (loaded directly), or an icon until it is known. */
function Avatar({ doctorImage }: { doctorImage: DoctorImage | undefined }) {
  if (!doctorImage)
    return (
      <MaterialCommunityIcons
        name="account-circle"
        size={25}
        color={Tokens.tint.accent}
        testID="doctor-avatar-icon"
      />
    );
  const radius = SizeConfig.screenHeight < 600 ? 20 : 25;
  return (
    <View
      style={[styles.avatar, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      testID="doctor-avatar"
    >
      <Image source={{ uri: doctorImage.data.image }} style={styles.avatarPicture} />
    </View>
  );
}

function Stars() {
  return (
    <View style={styles.stars}>
      {Array.from({ length: 5 }, (_, i) => (
        <MaterialIcons key={i} name="star" size={15} color={Tokens.tint.accent} />
      ))}
    </View>
  );
}

function BlogCard({
  article,
  doctorImage,
  onOpen,
}: {
  article: Article;
  doctorImage?: DoctorImage;
  onOpen: () => void;
}) {
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      // Every card starts with the blog's name: the article's title tells them apart.
      accessibilityLabel={htmlTitle(article.title)}
      testID="doctor-articles-card"
      style={({ pressed }) => [styles.card, pressed && pressedStyle]}
    >
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.cardContent}>
        <View style={styles.header}>
          <View style={styles.blog}>
            <Avatar doctorImage={doctorImage} />
            <Text style={styles.blogName}>{BLOG_NAME}</Text>
          </View>
          <Stars />
        </View>
        <Text numberOfLines={20}>{htmlText(article.brief)}</Text>
      </ScrollView>
    </Pressable>
  );
}

/** The height the box of the feed leaves the carousel: 250 less the title row and the dots. */
const BOX_HEIGHT = 250;
const TITLE_ROW = 42;
const DOTS_ROW = 18;

function ArticleCarousel({
  articles,
  doctorImage,
}: {
  articles: readonly Article[];
  doctorImage?: DoctorImage;
}) {
  const navigation = useStack();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const autoplay = useAutoplaySwitch();
  const theme = useTheme();
  const width = SizeConfig.screenWidth;
  // Sized up front rather than measured, so the cards are drawn in the same pass as the feed.
  const height = Math.min(BOX_HEIGHT - TITLE_ROW - DOTS_ROW, width / ASPECT_RATIO);
  return (
    <>
      <View style={[styles.room, { height }]}>
        {articles.length > 0 && (
          <Carousel
            ref={carousel}
            testID="doctor-articles-carousel"
            // The dots below reach the cards out of view.
            hideOthers
            style={{ width, height }}
            data={[...articles]}
            loop
            autoplay={autoplay.playing}
            autoplayInterval={AUTOPLAY_MS}
            animation={MOVE}
            layout={ENLARGE_CENTRE}
            onSnapToItem={setCurrent}
            renderItem={({ item }) => (
              <BlogCard
                article={item}
                doctorImage={doctorImage}
                onOpen={() => navigation.push('SpecificArticle', { id: item.id })}
              />
            )}
          />
        )}
      </View>
      <PageDots
        testID="doctor-articles-dots"
        count={articles.length}
        current={current}
        color={theme.dark ? Tokens.tint.action : Tokens.tint.main}
        opacity={{ current: 1, other: 0.4 }}
        onSelect={(index) => carousel.current?.scrollTo({ index, animated: true })}
        label={(index) => `عرض المقالة ${index + 1} من ${articles.length}`}
        groupLabel={DOCTOR_ARTICLES_TITLE}
        autoplay={autoplay}
      />
    </>
  );
}

/**
 * The lead doctor's own articles for the user's day: a looping carousel that moves on by itself,
 * with page dots. Given the doctor's picture for the card headers (or nothing yet).
 */
export function DrZorelArticles({ doctorImage }: { doctorImage: DoctorImage | undefined }) {
  const answer = useHomeCache('doctorArticlesCache');
  const navigation = useStack();
  if (!answer) {
    return (
      <ShimmerBlock
        testID="doctor-articles-placeholder"
        width={SizeConfig.screenWidth - 10}
        height={200}
      />
    );
  }
  return (
    <View style={styles.column} testID="doctor-articles">
      <SectionTitle
        title={DOCTOR_ARTICLES_TITLE}
        onShowMore={() => openHomeList(navigation, 'doctorArticlesCache')}
      />
      <ArticleCarousel articles={firstTen(answer.data)} doctorImage={doctorImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  room: { alignItems: 'center' },
  card: {
    flex: 1,
    marginHorizontal: 8,
    borderRadius: 5,
    backgroundColor: Fill.grey,
    overflow: 'hidden',
  },
  cardContent: { padding: 8, gap: 6 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  blog: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  blogName: {
    color: Tokens.text.title,
    fontSize: TypeScale.body,
    fontWeight: '700',
    flexShrink: 1,
  },
  stars: { flexDirection: 'row' },
  avatar: {
    backgroundColor: Tokens.surface.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 50, height: 50, borderRadius: 25 },
});
