import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DialogPage } from '../../../components/dialog_page';
import type { StackNavigation, ScreenProps } from '../../../main/routes';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const WAITING_TEXT = 'جاري طلب العرض';

/** How each open waiting dialog closes itself, by the ticket it was opened with. */
const openDialogs = new Map<number, () => void>();
/** Dialogs asked to close before they were drawn: each closes as soon as it is. */
const closedEarly = new Set<number>();
let lastTicket = 0;

/**
 * Opens the waiting dialog over the offer page and gives the function that closes this dialog if
 * it is still open, or as soon as it is drawn. Once it has closed (a tap outside, the back
 * action) the function does nothing: it never closes the page beneath, nor a later dialog.
 */
export function openRequestDialog(navigation: Pick<StackNavigation, 'push'>): () => void {
  lastTicket += 1;
  const ticket = lastTicket;
  // Only the newest dialog can still be waiting to be drawn.
  closedEarly.clear();
  navigation.push('OfferRequestDialog', { ticket });
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const close = openDialogs.get(ticket);
    if (close) close();
    else closedEarly.add(ticket);
  };
}

/** The modal dialog shown while an offer request is under way; a tap outside closes it. */
export function OfferRequestDialog({ navigation, route }: ScreenProps<'OfferRequestDialog'>) {
  const { ticket } = route.params;
  // Removes this dialog, and only it, wherever it stands in the stack.
  const close = useCallback(
    () =>
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      }),
    [navigation, route.key],
  );
  useEffect(() => {
    if (closedEarly.delete(ticket)) {
      close();
      return;
    }
    openDialogs.set(ticket, close);
    return () => {
      openDialogs.delete(ticket);
    };
  }, [ticket, close]);
  return (
    <DialogPage
      close={close}
      closeOnTapOutside
      backdropLabel="إغلاق نافذة الانتظار"
      label={WAITING_TEXT}
      testID="offer-request-dialog"
    >
      <View style={styles.title}>
        <ActivityIndicator color={Tokens.tint.main} accessibilityLabel="جار الإرسال" />
        <Text style={styles.text} accessibilityRole="header">
          {WAITING_TEXT}
        </Text>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: TypeScale.title, fontWeight: '600', color: Tokens.text.plain },
});
