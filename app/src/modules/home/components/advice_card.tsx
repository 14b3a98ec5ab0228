import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { elevation } from '../../../components/elevation';
import { htmlText, htmlTitle } from '../../../components/html_text';
import type { Data as Article } from '../../../models/articles';

export interface AdviceLook {
  width: number;
  height: number;
  fill: string;
  /** Shadow colour; black when absent. */
  shadow?: string;
  titleStyle: TextStyle;
  briefSize: number;
}

/**
 * A text card of an article strip: the title over the plain text of the brief, clipped to the
 * card's rounded corners and scrolling inside it when the text is taller than the card.
 */
export function AdviceCard({ article, look }: { article: Article; look: AdviceLook }) {
  return (
    <View
      testID="advice-card"
      style={[
        styles.card,
        { width: look.width, height: look.height, backgroundColor: look.fill },
        elevation(3, look.shadow),
      ]}
    >
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        <Text style={look.titleStyle}>{htmlTitle(article.title)}</Text>
        <Text style={{ fontSize: look.briefSize }}>{htmlText(article.brief)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden', margin: 4 },
  content: { padding: 10, gap: 6 },
});
