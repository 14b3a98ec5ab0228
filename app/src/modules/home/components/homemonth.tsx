import { I18nManager, Pressable, StyleSheet } from 'react-native';

import { firstTen } from './feed';
import MaterialIcons from '../../../components/icons/material_icons';
import { month, MONTH_CARD_ROW_HEIGHT } from '../../../components/month';
import { ShimmerBlock } from '../../../components/shimmer_block';
import { useStack } from '../../../components/stack';
import { CardStrip } from '../../../platform/strip';
import { useHomeCache } from '../../../state/homeCaches';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle, Tokens } from '../../../style/tokens';

/**
 * The nutrition-system months: up to ten month cards, then an arrow to the follow-up page. The
 * placeholder is as high as the cards, so that the feed beneath stays in place when they come.
 */
export function HomeMonth() {
  const answer = useHomeCache('nutritionSystemsCache');
  const navigation = useStack();
  if (!answer) {
    return (
      <ShimmerBlock
        testID="home-month-placeholder"
        width={SizeConfig.screenWidth - 50}
        height={MONTH_CARD_ROW_HEIGHT}
      />
    );
  }
  return (
    <CardStrip
      testID="home-month"
      data={firstTen(answer.data)}
      keyOf={(article, index) => `${index}-${article.id}`}
      padding={4}
      rowStyle={styles.row}
      renderCard={(article) => month(navigation, article.id, article.image, article.title)}
      footer={
        <Pressable
          testID="home-month-more"
          onPress={() => navigation.push('FollowUpScreen')}
          accessibilityRole="button"
          accessibilityLabel="فتح كل تعليمات التغذية"
          hitSlop={8}
          style={({ pressed }) => [styles.arrow, pressed && pressedStyle]}
        >
          {/* Forward points to the reading direction's end: left in right to left. */}
          <MaterialIcons
            name={I18nManager.isRTL ? 'arrow-back' : 'arrow-forward'}
            size={40}
            color={Tokens.text.title}
          />
        </Pressable>
      }
    />
  );
}

/**
 * Padding of 8 on each side brings the 40-point arrow icon to a 56-point box.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  arrow: { padding: 8 },
});
