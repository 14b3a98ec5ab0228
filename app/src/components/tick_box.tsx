import { Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import MaterialCommunityIcons from './icons/material_community_icons';

interface TickBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The name read out with the box's state. */
  label: string;
  color: string;
  testID?: string;
}

/**
 * A tick box that screen readers announce as a checkbox with its state, and that Space and Enter
 * toggle as well as a tap. The UI kit's box gave no state in the browser, ignored Space, and is a
 * control of its own (which may not sit inside another); this one draws the same icons, 24 in a
 * 36 by 36 pressable area, as a single control.
 */
export function TickBox({ checked, onChange, label, color, testID }: TickBoxProps) {
  const theme = useTheme();
  const toggle = () => onChange(!checked);
  const onKeyDown = (
    event: NativeSyntheticEvent<{ key?: string }> & { key?: string; preventDefault?: () => void },
  ) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault?.();
    toggle();
  };
  return (
    // Enter presses the pressable; Space, which the browser only treats so for buttons, is caught here.
    <View {...({ onKeyDown } as object)}>
      <Pressable
        onPress={toggle}
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        accessibilityState={{ checked }}
        style={styles.touch}
        testID={testID}
      >
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? color : theme.colors.onSurfaceVariant}
          aria-hidden
          importantForAccessibility="no"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: 36,
    height: 36,
    padding: 6,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
