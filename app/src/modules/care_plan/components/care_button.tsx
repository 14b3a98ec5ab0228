import { Pressable, StyleSheet, Text } from 'react-native';

import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/** The page's buttons: filled blue, or outlined for the lesser action beside one. */
export function CareButton({
  text,
  press,
  label,
  outlined = false,
  testID,
}: {
  text: string;
  press: () => void;
  /** The spoken name, when the drawn text alone would not say enough. */
  label?: string;
  outlined?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      style={({ pressed }) => [styles.button, outlined && styles.outlined, pressed && pressedStyle]}
      testID={testID}
    >
      <Text style={[styles.text, outlined && styles.outlinedText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: Tokens.tint.action,
    borderWidth: 1,
    borderColor: Tokens.border.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: Tokens.surface.card },
  text: {
    color: Tokens.text.onTint,
    fontWeight: '700',
    fontSize: TypeScale.label,
    textAlign: 'center',
  },
  outlinedText: { color: Tokens.text.link },
});
