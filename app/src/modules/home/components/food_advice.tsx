import { AdviceCard } from './advice_card';
import { ArticleStrip } from './article_strip';
import { Fill } from './feed';
import type { Data as Article } from '../../../models/articles';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const FOOD_ADVICE_TITLE = 'نصائح غذائية';

/** A food-advice card: even cards blue, odd cards grey. */
export function advice(article: Article, index: number) {
  return (
    <AdviceCard
      article={article}
      look={{
        width: SizeConfig.screenWidth - 90,
        height: 200,
        fill: index % 2 === 0 ? Fill.blue : Fill.grey,
        shadow: Tokens.tint.main,
        titleStyle: {
          color: Tokens.text.rowTitle,
          fontSize: TypeScale.pageTitle,
          fontWeight: '700',
        },
        briefSize: 17,
      }}
    />
  );
}

/** The food advice chosen for the user's day. */
export function FoodAdvice() {
  return (
    <ArticleStrip
      cache="foodAdviceCache"
      title={FOOD_ADVICE_TITLE}
      card={advice}
      testID="food-advice"
    />
  );
}
