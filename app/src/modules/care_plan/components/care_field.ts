import { StyleSheet } from 'react-native';

import { Colors } from '../../../style/colors';
import { Tokens } from '../../../style/tokens';

/** The page's text fields and the words under them. */
export const careField = StyleSheet.create({
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 22,
    paddingHorizontal: 14,
    color: Colors.black,
    backgroundColor: Colors.white,
    // Dates, times and doses start with figures: kept at the start of the line, as typed.
    textAlign: 'right',
  },
  label: { color: Tokens.text.body, fontSize: 14, fontWeight: '700', textAlign: 'left' },
  refused: { color: Tokens.error.text, textAlign: 'left' },
});
