// Tests: every card in one row, so that a test sees all of them without scrolling.
import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { CardStripProps } from './types';

export function CardStrip<T>({
  testID,
  data,
  keyOf,
  renderCard,
  gap = 0,
  padding = 0,
  rowStyle,
  footer,
  accessibilityLabel,
}: CardStripProps<T>) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      contentContainerStyle={[{ paddingHorizontal: padding, gap }, rowStyle]}
      accessibilityLabel={accessibilityLabel}
    >
      {data.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderCard(item, index)}</Fragment>
      ))}
      {footer}
    </ScrollView>
  );
}
