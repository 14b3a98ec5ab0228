import { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { elevation } from '../../components/elevation';
import { htmlText } from '../../components/htmlText';
import { NetworkImage } from '../../components/NetworkImage';
import { PageScaffold } from '../../components/PageScaffold';
import { usePopOnBack } from '../../components/popOnBack';
import { ShimmerBlock } from '../../components/ShimmerBlock';
import type { ScreenProps } from '../../main/routes';
import type { Data as Article } from '../../models/articles';
import { Colors } from '../../style/colors';
import { SizeConfig } from '../../style/size_config';

export const ALL_ARTICLES_TITLE = 'المقالات';

/** How many blocks stand in for the list while it holds no answer. */
export const PLACEHOLDER_BLOCKS = 3;
const CARD_MARGIN = 8;

/** A card is two thirds of the screen's height. */
function cardHeight(): number {
  return SizeConfig.screenHeight / 1.5;
}

interface ArticleCardProps {
  article: Article;
  height: number;
  onOpen: (id: number) => void;
}

/** One article: its picture, title and the plain text of its brief, in bands of 5 : 1 : 2. */
export const ArticleCard = memo(function ArticleCard({ article, height, onOpen }: ArticleCardProps) {
  return (
    <Pressable
      testID="article-card"
      accessibilityRole="button"
      onPress={() => onOpen(article.id)}
      android_ripple={{ color: 'rgba(0, 130, 198, 0.15)' }}
      style={({ pressed }) => [
        styles.card,
        elevation(15),
        { height },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <View style={styles.pictureBand}>
        <NetworkImage uri={article.image} style={styles.picture} contentFit="fill" alt={article.title} />
      </View>
      <View style={styles.titleBand}>
        <Text style={styles.title} numberOfLines={3}>
          {article.title}
        </Text>
      </View>
      <View style={styles.briefBand}>
        <Text testID="article-brief">{htmlText(article.brief)}</Text>
      </View>
    </Pressable>
  );
});

/** While no answer is held: a few blue blocks, each half the screen high, under a sweep. */
function PlaceholderList() {
  return (
    <ScrollView contentContainerStyle={styles.placeholders} testID="all-articles-placeholder">
      {Array.from({ length: PLACEHOLDER_BLOCKS }, (_, i) => (
        <ShimmerBlock
          key={i}
          width={SizeConfig.screenWidth - 2 * CARD_MARGIN}
          height={SizeConfig.screenHeight / 2}
          color={Colors.blue}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A category's articles as large cards, drawn from the answer the opener handed over; the page
 * never asks for it again, even when the home caches fill later. The page scrolls as one list
 * that mounts only the cards near the window, so a long category opens as fast as a short one.
 */
export function AllArticles({ navigation, route }: ScreenProps<'AllArticles'>) {
  usePopOnBack();
  const articles = route.params?.articles;
  const height = cardHeight();
  const onOpen = useCallback((id: number) => navigation.push('SpecificArticle', { id }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item }) => <ArticleCard article={item} height={height} onOpen={onOpen} />,
    [height, onOpen],
  );
  const slot = height + 2 * CARD_MARGIN;
  return (
    <PageScaffold title={ALL_ARTICLES_TITLE}>
      {articles ? (
        <FlatList
          testID="all-articles"
          data={articles.data}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${index}-${item.id}`}
          // Every card has the same height: the list places any of them without measuring.
          getItemLayout={(_, index) => ({ length: slot, offset: slot * index + CARD_MARGIN, index })}
          contentContainerStyle={styles.list}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
        />
      ) : (
        <PlaceholderList />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: CARD_MARGIN },
  placeholders: { paddingVertical: CARD_MARGIN, gap: 2 * CARD_MARGIN },
  card: {
    marginHorizontal: CARD_MARGIN,
    marginVertical: CARD_MARGIN,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.primaryLight,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  pictureBand: { flex: 5 },
  picture: { width: '100%', height: '100%', borderRadius: 15 },
  titleBand: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  title: { color: Colors.blue, fontSize: 18, fontWeight: '700' },
  briefBand: { flex: 2, paddingHorizontal: 10, paddingBottom: 6, overflow: 'hidden' },
});
