import { AdviceCard } from './advice_card';
import { ArticleStrip } from './article_strip';
import { Fill } from './feed';
import type { Data as Article } from '../../../models/articles';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';

export const DIET_TITLE = 'مقالات عن انظمة الدايت';

/** A diet-systems card: odd cards blue, even cards grey. */
function advice(article: Article, index: number) {
  return (
    <AdviceCard
      article={article}
      look={{
        width: SizeConfig.screenWidth - 100,
        height: 180,
        fill: index % 2 === 1 ? Fill.blue : Fill.grey,
        shadow: Tokens.tint.main,
        titleStyle: { fontWeight: '900' },
        briefSize: 15,
      }}
    />
  );
}

/** The diet-systems articles chosen for the user's day. */
export function DietAdvice() {
  return (
    <ArticleStrip cache="dietArticlesCache" title={DIET_TITLE} card={advice} testID="diet-advice" />
  );
}
