import { StyleSheet } from 'react-native';

import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/** The page's text fields and the words under them. */
export const careField = StyleSheet.create({
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Tokens.border.input,
    borderRadius: 22,
    paddingHorizontal: 14,
    color: Tokens.text.plain,
    backgroundColor: Tokens.surface.card,
    // Dates, times and doses start with figures: kept at the start of the line, as typed.
    textAlign: 'right',
  },
  label: {
    color: Tokens.text.body,
    fontSize: TypeScale.small,
    fontWeight: '700',
    textAlign: 'left',
  },
  refused: { color: Tokens.error.text, textAlign: 'left' },
});
