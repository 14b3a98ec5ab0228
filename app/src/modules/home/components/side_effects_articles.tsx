import { StyleSheet, Text, View } from 'react-native';

import { ArticleStrip } from './article_strip';
import { elevation } from '../../../components/elevation';
import { htmlTitle } from '../../../components/html_text';
import { NetworkImage } from '../../../components/network_image';
import type { Data as Article } from '../../../models/articles';
import { Tokens } from '../../../style/tokens';

export const SIDE_EFFECTS_TITLE = 'مقالات عن الاعراض الجانبية';

/** A side-effects card: the article's picture with the plain text of its title right below. */
function SideArticle(article: Article) {
  return (
    <View style={[styles.card, elevation(5)]}>
      <NetworkImage
        uri={article.image}
        style={styles.image}
        fitWidth
        alt={htmlTitle(article.title)}
      />
      <Text style={styles.title}>{htmlTitle(article.title)}</Text>
    </View>
  );
}

/** The side-effects articles (all of the category, not chosen by day). */
export function SideEffectsArticles() {
  return (
    <ArticleStrip
      cache="sideEffectsCache"
      title={SIDE_EFFECTS_TITLE}
      card={SideArticle}
      testID="side-effects"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: 200,
    height: 250,
    margin: 4,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    backgroundColor: Tokens.surface.card,
    overflow: 'hidden',
  },
  image: { width: '100%', flexShrink: 1 },
  title: { fontWeight: '600', textAlign: 'center', padding: 6 },
});
