import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusableScroll } from '../../../components/focus_ring';
import { htmlTitle } from '../../../components/html_text';
import { HtmlView } from '../../../components/html_view';
import { buildArticleColorSizePlaceholder } from '../../../components/loading';
import { NetworkImage } from '../../../components/network_image';
import { PageLoadView } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useArticleDetails } from '../../../components/use_article_details';
import type { ScreenProps } from '../../../main/routes';
import type { ArticleDetails } from '../../../models/article_details';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const SPECIFIC_ARTICLE_TITLE = 'المقالة';

/** While the article loads: a grey block where the picture goes, then placeholder text lines. */
function Waiting() {
  return (
    <View testID="specific-article-placeholder" style={styles.waiting}>
      <ShimmerBlock width={SizeConfig.screenWidth} height={200} />
      {buildArticleColorSizePlaceholder()}
    </View>
  );
}

function Article({ answer }: { answer: ArticleDetails }) {
  const article = answer.data;
  const title = htmlTitle(article?.title);
  return (
    <View testID="specific-article">
      <View style={[styles.pictureBox, { width: SizeConfig.screenWidth }]}>
        <NetworkImage uri={article?.image} style={styles.picture} fitWidth alt={title} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HtmlView html={article?.body} testID="specific-article-body" />
      </View>
    </View>
  );
}

/**
 * One article in full, fetched by its id when the page is first shown: its picture, title and the
 * plain text of its body. A failed request shows the article as it was last read, under a notice
 * of that time, or, when none was kept, says so with a retry. Until an answer arrives the page
 * shows its placeholder; its bar and side menu stay usable.
 */
export function SpecificArticle({ route }: ScreenProps<'SpecificArticle'>) {
  usePopOnBack();
  const { id } = route.params;
  const page = useArticleDetails(id);
  return (
    <PageScaffold title={SPECIFIC_ARTICLE_TITLE}>
      <PageLoadView
        page={page}
        placeholder={
          <ScrollView contentContainerStyle={styles.body}>
            <Waiting />
          </ScrollView>
        }
      >
        {(answer) => (
          <ScrollView contentContainerStyle={styles.body} {...focusableScroll}>
            <Article answer={answer} />
          </ScrollView>
        )}
      </PageLoadView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  waiting: { gap: 16 },
  pictureBox: {
    alignSelf: 'center',
    // Only the bottom corners are rounded: the picture hangs from the page bar.
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
  },
  picture: { width: '100%' },
  texts: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  title: {
    color: Tokens.text.title,
    fontSize: TypeScale.heading,
    fontWeight: '800',
    textAlign: 'center',
  },
});
