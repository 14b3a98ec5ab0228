import { useCallback } from 'react';

import { askArticles, keptList, type ArticleList } from './article_lists';
import { BlueShimmerList } from '../../components/content_card';
import { ContentCardList } from '../../components/content_card_list';
import { htmlText } from '../../components/html_text';
import { PageLoadView, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { usePopOnBack } from '../../components/pop_on_back';
import type { ScreenProps } from '../../main/routes';
import type { Articles, Data as Article } from '../../models/articles';

export const ALL_ARTICLES_TITLE = 'المقالات';

/** An article card's text: the plain text of its brief. */
const articleText = (article: Article) => htmlText(article.brief);

type OnOpen = (id: number) => void;

/**
 * A list's articles as large cards (picture, title and the plain text of the brief in bands of
 * 5 : 1 : 2). The opener hands over the answer it holds, and the page draws it as it was handed,
 * even when the home caches fill later; an opener that holds none (the home tab has not loaded
 * it yet, or could not) leaves the page to ask for its list itself, with the kept answer and the
 * retry of every page that loads something. The page scrolls as one list that mounts only the
 * cards near the window, so a long list opens as fast as a short one.
 */
export function AllArticles({ navigation, route }: ScreenProps<'AllArticles'>) {
  usePopOnBack();
  const { list, articles } = route.params;
  const onOpen = useCallback<OnOpen>(
    (id) => navigation.push('SpecificArticle', { id }),
    [navigation],
  );
  return (
    <PageScaffold title={ALL_ARTICLES_TITLE}>
      {articles ? (
        <ArticleCards articles={articles} onOpen={onOpen} />
      ) : (
        <AskedArticles list={list} onOpen={onOpen} />
      )}
    </PageScaffold>
  );
}

function AskedArticles({ list, onOpen }: { list: ArticleList; onOpen: OnOpen }) {
  const page = usePageLoad(() => askArticles(list), keptList(list));
  return (
    <PageLoadView page={page} placeholder={<BlueShimmerList testID="all-articles-placeholder" />}>
      {(articles) => <ArticleCards articles={articles} onOpen={onOpen} />}
    </PageLoadView>
  );
}

function ArticleCards({ articles, onOpen }: { articles: Articles; onOpen: OnOpen }) {
  return (
    <ContentCardList
      items={articles.data}
      text={articleText}
      pictureShare={5}
      onOpen={onOpen}
      testID="all-articles"
      cardTestID="article-card"
      placeholderTestID="all-articles-placeholder"
    />
  );
}
