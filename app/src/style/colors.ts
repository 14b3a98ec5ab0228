import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { Tokens } from './tokens';

/** The outline of every account form field: fully rounded ends, a thin blue line. */
export const outlineInputBorder = {
  borderRadius: 100,
  borderColor: Tokens.border.field,
  borderWidth: 1,
  /** Space left around a floating label. */
  labelGap: 5,
} as const;

/**
 * The decoration of an account form field, as props of the UI kit's outlined text field: an
 * empty label, the hint in grey, the given element at the field's end (on the left, since the
 * layout runs right to left) and the same blue outline enabled, focused and by default.
 */
export interface TextFieldDecoration {
  mode: 'outlined';
  label: string;
  placeholder: string;
  placeholderTextColor: string;
  right: ReactNode;
  outlineColor: string;
  activeOutlineColor: string;
  outlineStyle: ViewStyle;
  contentStyle: TextStyle;
  /** The label's colour (the kit takes it from the theme). */
  theme: { colors: { onSurfaceVariant: string } };
}

export const CommonStyle = {
  textFieldStyle(hint: string, suffix: ReactNode): TextFieldDecoration {
    return {
      mode: 'outlined',
      label: '',
      placeholder: hint,
      placeholderTextColor: Tokens.text.hint,
      right: suffix,
      outlineColor: outlineInputBorder.borderColor,
      activeOutlineColor: outlineInputBorder.borderColor,
      outlineStyle: {
        borderRadius: outlineInputBorder.borderRadius,
        borderWidth: outlineInputBorder.borderWidth,
      },
      contentStyle: { paddingStart: 20, paddingEnd: 20, paddingTop: 10, paddingBottom: 10 },
      theme: { colors: { onSurfaceVariant: Tokens.text.hint } },
    };
  },
};
