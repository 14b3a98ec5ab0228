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
} as const;

/** The outline of every account form field: fully rounded ends, a thin blue line. */
export const outlineInputBorder = {
  borderRadius: 100,
  borderColor: Colors.blue,
  borderWidth: 1,
  /** Space left around a floating label. */
  labelGap: 5,
} as const;

export interface TextFieldDecoration {
  label: string;
  hint: string;
  /** Shown at the field's end (on the left, since the layout runs right to left). */
  suffix: ReactNode;
  hintColor: string;
  labelColor: string;
  contentStyle: TextStyle;
  outlineStyle: ViewStyle;
  /** The same outline enabled, focused and by default: focus does not change it. */
  outlineColor: string;
  activeOutlineColor: string;
}

export const CommonStyle = {
  textFieldStyle(hint: string, suffix: ReactNode): TextFieldDecoration {
    return {
      label: '',
      hint,
      suffix,
      hintColor: Colors.hint,
      labelColor: Colors.hint,
      contentStyle: { paddingStart: 20, paddingEnd: 20, paddingTop: 10, paddingBottom: 10 },
      outlineStyle: { borderRadius: outlineInputBorder.borderRadius, borderWidth: outlineInputBorder.borderWidth },
      outlineColor: outlineInputBorder.borderColor,
      activeOutlineColor: outlineInputBorder.borderColor,
    };
  },
};
