import { useCallback } from 'react';

import { ContentCardList } from '../../components/content_card_list';
import { htmlText } from '../../components/html_text';
import { PageScaffold } from '../../components/page_scaffold';
import { usePopOnBack } from '../../components/pop_on_back';
import type { ScreenProps } from '../../main/routes';
import type { Data as Article } from '../../models/articles';

export const ALL_ARTICLES_TITLE = 'المقالات';

/** An article card's text: the plain text of its brief. */
const articleText = (article: Article) => htmlText(article.brief);

/**
 * A category's articles as large cards (picture, title and the plain text of the brief in bands
 * of 5 : 1 : 2), drawn from the answer the opener handed over; the page never asks for it again,
 * even when the home caches fill later. The page scrolls as one list that mounts only the cards
 * near the window, so a long category opens as fast as a short one.
 */
export function AllArticles({ navigation, route }: ScreenProps<'AllArticles'>) {
  usePopOnBack();
  const articles = route.params?.articles;
  const onOpen = useCallback(
    (id: number) => navigation.push('SpecificArticle', { id }),
    [navigation],
  );
  return (
    <PageScaffold title={ALL_ARTICLES_TITLE}>
      <ContentCardList
        items={articles?.data}
        text={articleText}
        pictureShare={5}
        onOpen={onOpen}
        testID="all-articles"
        cardTestID="article-card"
        placeholderTestID="all-articles-placeholder"
      />
    </PageScaffold>
  );
}
