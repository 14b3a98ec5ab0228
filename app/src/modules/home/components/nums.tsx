import { StyleSheet, Text, View } from 'react-native';

import { elevation } from '../../../components/elevation';
import MaterialIcons from '../../../components/icons/material_icons';
import { ShimmerBlock } from '../../../components/shimmer_block';
import type { Numbers } from '../../../models/number';
import { useAnswer } from '../../../state/useAnswer';
import { SizeConfig } from '../../../style/size_config';
import { statisticsAnswer } from '../home_data';
import { Fill, firstTen } from './feed';
import { Tokens } from '../../../style/tokens';

/** One statistic: a bookmark, what is counted, and the figure at the row's end; odd rows blue. */
export function Statictic(index: number, answer: Numbers) {
  const statistic = answer.data[index];
  return (
    <View style={[styles.card, elevation(3)]} key={index} testID="statistic-row">
      <View style={[styles.box, { backgroundColor: index % 2 === 1 ? Fill.blue : Fill.grey }]}>
        <View style={styles.first}>
          <MaterialIcons name="bookmark-border" size={15} color={Tokens.tint.accent} />
        </View>
        <Text style={styles.title}>{statistic.title}</Text>
        {/* The figure hugs the end of its part: the left side, in right to left. */}
        <View style={styles.third}>
          <Text style={styles.value}>{statistic.value}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The statistics, asked for once when the section is first shown (or the answer of the request
 * a signed-in start made ahead of it); a late answer is dropped.
 */
const useNumbers = () => useAnswer(() => statisticsAnswer.take());

/** The clinic's statistics: up to ten rows, as a list that the feed scrolls. */
export function Nums() {
  const numbers = useNumbers();
  if (!numbers)
    return (
      <ShimmerBlock testID="nums-placeholder" width={SizeConfig.screenWidth - 50} height={200} />
    );
  return (
    <View testID="nums">{firstTen(numbers.data).map((_, index) => Statictic(index, numbers))}</View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 5,
    backgroundColor: Tokens.surface.card,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  first: { flex: 1, alignItems: 'center' },
  title: { flex: 2, fontWeight: '700' },
  third: { flex: 3, alignItems: 'flex-end' },
  value: { fontWeight: '700' },
});
