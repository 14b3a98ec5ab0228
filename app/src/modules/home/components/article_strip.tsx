import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstTen } from './feed';
import { SectionTitle } from './section_title';
import { htmlTitle } from '../../../components/html_text';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useStack } from '../../../components/stack';
import type { Data as Article } from '../../../models/articles';
import { CardStrip } from '../../../platform/strip';
import { useHomeCache } from '../../../state/homeCaches';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle } from '../../../style/tokens';
import { openHomeList } from '../../all_articles/article_lists';

export type ArticleCacheKey =
  'sideEffectsCache' | 'foodAdviceCache' | 'dietArticlesCache' | 'generalInfoCache';

interface ArticleStripProps {
  cache: ArticleCacheKey;
  title: string;
  /** Draws the card of the article at `index` (0 at the strip's start). */
  card: (article: Article, index: number) => ReactElement;
  testID: string;
}

/**
 * A strip of article cards under its title row: the first ten articles of a home cache, in the
 * order received, in one row that scrolls sideways. A card opens its article; "Show More" opens
 * the full list with whatever the cache holds at the moment of the tap (with nothing, the list
 * asks for itself).
 */
export function ArticleStrip({ cache, title, card, testID }: ArticleStripProps) {
  const answer = useHomeCache(cache);
  const navigation = useStack();
  return (
    <View testID={testID}>
      <SectionTitle title={title} onShowMore={() => openHomeList(navigation, cache)} />
      {answer ? (
        <CardStrip
          testID={`${testID}-strip`}
          data={firstTen(answer.data)}
          keyOf={(article, index) => `${index}-${article.id}`}
          padding={6}
          gap={4}
          rowStyle={styles.row}
          renderCard={(article, index) => (
            <Pressable
              testID={`${testID}-card`}
              accessibilityRole="button"
              accessibilityLabel={htmlTitle(article.title)}
              onPress={() => navigation.push('SpecificArticle', { id: article.id })}
              style={({ pressed }) => pressed && pressedStyle}
            >
              {card(article, index)}
            </Pressable>
          )}
        />
      ) : (
        <ShimmerBlock
          testID={`${testID}-placeholder`}
          width={SizeConfig.screenWidth - 50}
          height={200}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
});
