import { AdviceCard } from './advice_card';
import { ArticleStrip } from './article_strip';
import { Fill } from './feed';
import type { Data as Article } from '../../../models/articles';
import { SizeConfig } from '../../../style/size_config';

export const PUBLIC_INFO_TITLE = 'معلومات عامة تهمك';

/** A general-information card, grey. */
function title(article: Article) {
  return (
    <AdviceCard
      article={article}
      look={{
        width: SizeConfig.screenWidth - 100,
        height: 170,
        fill: Fill.grey,
        titleStyle: { fontWeight: '900' },
        briefSize: 15,
      }}
    />
  );
}

/** The general information chosen for the user's day. */
export function PublicInfo() {
  return (
    <ArticleStrip
      cache="generalInfoCache"
      title={PUBLIC_INFO_TITLE}
      card={title}
      testID="public-info"
    />
  );
}
