import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import MaterialIcons from './icons/material_icons';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

const SHOWN_MS = 4000;

interface SnackContent {
  /** Each message gets its own bar, so its showing time starts afresh. */
  serial?: number;
  text: string;
  /** Shown at the end of the bar, after the text. */
  trailing?: ReactNode;
  /** Shown at the start of the bar, before the text. */
  leading?: ReactNode;
}

/** Told each new message, or undefined when the bar is to go. */
type Listener = (content: SnackContent | undefined) => void;
let listener: Listener | undefined;
let serial = 0;

/**
 * Shows a message in the app's snack bar, which belongs to the frame rather than to a screen: it
 * stays while the screen that showed it is replaced. A new message takes the place of the last.
 */
export function showSnackBar(text: string, trailing?: ReactNode, leading?: ReactNode): void {
  serial += 1;
  listener?.({ serial, text, trailing, leading });
}

/** Takes the bar away at once: its message belongs to a screen the patient has left. */
export function hideSnackBar(): void {
  listener?.(undefined);
}

/** The red cancel mark that ends the message of a refused registration. */
export const cancelMark = (
  <MaterialIcons name="cancel" size={22} color={Tokens.error.icon} accessibilityLabel="خطأ" />
);

/** The green check that opens the message of a saved change. */
export const checkMark = (
  <MaterialIcons name="check-circle" size={22} color={Tokens.success} accessibilityLabel="تم" />
);

/** The one snack bar of the app frame; placed once, at the root, inside the UI kit's provider. */
export function SnackBarHost() {
  const [content, setContent] = useState<SnackContent | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    listener = (next) => {
      if (next) setContent(next);
      setVisible(next !== undefined);
    };
    return () => {
      listener = undefined;
    };
  }, []);
  return (
    <Snackbar
      key={content?.serial}
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={SHOWN_MS}
      testID="snack-bar"
    >
      <View style={styles.row}>
        {content?.leading}
        <Text style={styles.text}>{content?.text}</Text>
        {content?.trailing}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, color: Tokens.text.onTint, fontSize: TypeScale.small },
});
