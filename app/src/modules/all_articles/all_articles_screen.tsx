import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import {
  BlueShimmerList,
  CARD_MARGIN,
  ContentCard,
  contentCardHeight,
} from '../../components/content_card';
import { htmlText } from '../../components/htmlText';
import { PageScaffold } from '../../components/PageScaffold';
import { usePopOnBack } from '../../components/popOnBack';
import type { ScreenProps } from '../../main/routes';
import type { Data as Article } from '../../models/articles';

export const ALL_ARTICLES_TITLE = 'المقالات';

/**
 * A category's articles as large cards (picture, title and the plain text of the brief in bands
 * of 5 : 1 : 2), drawn from the answer the opener handed over; the page never asks for it again,
 * even when the home caches fill later. The page scrolls as one list that mounts only the cards
 * near the window, so a long category opens as fast as a short one.
 */
export function AllArticles({ navigation, route }: ScreenProps<'AllArticles'>) {
  usePopOnBack();
  const articles = route.params?.articles;
  const height = contentCardHeight();
  const onOpen = useCallback(
    (id: number) => navigation.push('SpecificArticle', { id }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item }) => (
      <ContentCard
        testID="article-card"
        id={item.id}
        image={item.image}
        title={item.title}
        text={htmlText(item.brief)}
        pictureShare={5}
        height={height}
        onOpen={onOpen}
      />
    ),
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
          getItemLayout={(_, index) => ({
            length: slot,
            offset: slot * index + CARD_MARGIN,
            index,
          })}
          contentContainerStyle={styles.list}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
        />
      ) : (
        <BlueShimmerList testID="all-articles-placeholder" />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: CARD_MARGIN },
});
