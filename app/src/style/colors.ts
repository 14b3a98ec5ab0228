import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/** The colours that recur across the screens. */
export const Colors = {
  primary: '#148BBD',
  primaryLight: '#34C5DC',
  navy: '#0979B8',
  blue: '#0082C6',
  orange: '#FFA600',
  splashStart: '#2EB1C6',
  /** 0xFF677478 at 50 % opacity: hint and label text of text fields. */
  hint: 'rgba(103, 116, 120, 0.5)',
  white: '#FFFFFF',
  black: '#000000',
  /** The search page's body: deep enough for its white and faded white texts to read. */
  searchBody: '#042F4A',
  /** Icons and hint of the search page's bar on white. */
  searchBarInk: '#616161',
  /** The search suggestions' type icons. */
  iconGrey: '#9E9E9E',
  /** The result cards' gradient, top to bottom. */
  resultTop: '#3279E2',
  resultBottom: '#9C27B0',
  /** White at 54 % opacity: the part of a suggestion's title after the typed length. */
  fadedWhite: 'rgba(255, 255, 255, 0.54)',
  /** A pressed row on the dark search body. */
  pressedOnDark: 'rgba(255, 255, 255, 0.12)',
  /** Black at 10 % opacity: the panel of a failed search, and a pressed bar button. */
  failedPanel: 'rgba(0, 0, 0, 0.1)',
} as const;

/** The outline of every account form field: fully rounded ends, a thin blue line. */
export const outlineInputBorder = {
  borderRadius: 100,
  borderColor: Colors.blue,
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
      placeholderTextColor: Colors.hint,
      right: suffix,
      outlineColor: outlineInputBorder.borderColor,
      activeOutlineColor: outlineInputBorder.borderColor,
      outlineStyle: {
        borderRadius: outlineInputBorder.borderRadius,
        borderWidth: outlineInputBorder.borderWidth,
      },
      contentStyle: { paddingStart: 20, paddingEnd: 20, paddingTop: 10, paddingBottom: 10 },
      theme: { colors: { onSurfaceVariant: Colors.hint } },
    };
  },
};
