import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useFocusTrap } from './focus_trap';
import { backAction } from '../platform/backAction';
import { Tokens } from '../style/tokens';

interface Props {
  /** Closes the dialog: the system back action and (when `closeOnTapOutside`) a tap outside. */
  close: () => void;
  /** What Escape does, when it is not `close` (a dialog whose one way on is its button). */
  onEscape?: () => void;
  closeOnTapOutside: boolean;
  /** What a tap outside does, for readers of the screen. */
  backdropLabel?: string;
  /** The dialog's name for readers of the screen: its question or title. */
  label: string;
  cardStyle?: ViewStyle;
  testID: string;
  children: ReactNode;
}

/**
 * A dialog that lies in the navigation stack as a see-through page: a dimmed backdrop and a card
 * in the middle. While it is on top the back action and Escape close it (or Escape does
 * `onEscape`), and keyboard focus stays inside the card; once it closes, focus returns to the
 * control that opened it.
 */
export function DialogPage({
  close,
  onEscape,
  closeOnTapOutside,
  backdropLabel,
  label,
  cardStyle,
  testID,
  children,
}: Props) {
  useFocusEffect(
    useCallback(
      () =>
        backAction.addHandler(() => {
          close();
          return true;
        }),
      [close],
    ),
  );
  const cardRef = useFocusTrap(useIsFocused(), onEscape ?? close);
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={closeOnTapOutside ? close : undefined}
        disabled={!closeOnTapOutside}
        accessibilityRole={closeOnTapOutside ? 'button' : undefined}
        accessibilityLabel={closeOnTapOutside ? backdropLabel : undefined}
        importantForAccessibility={closeOnTapOutside ? 'auto' : 'no'}
        testID={`${testID}-backdrop`}
      />
      <View
        ref={cardRef}
        style={[styles.card, cardStyle]}
        role="alertdialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: Tokens.shade.backdrop },
  card: {
    width: '85%',
    maxWidth: 400,
    backgroundColor: Tokens.surface.card,
    borderRadius: 28,
    padding: 24,
    elevation: 6,
    shadowColor: Tokens.shade.ink,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
