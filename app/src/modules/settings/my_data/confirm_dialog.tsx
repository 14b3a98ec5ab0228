import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogPage } from '../../../components/dialog_page';
import type { StackNavigation, ScreenProps } from '../../../main/routes';
import { Tokens, pressedStyle } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const ConfirmTexts = {
  question: 'هل أنت متأكد من حذف حسابك نهائيا؟',
  detail: 'لا يمكن التراجع عن الحذف ولا استعادة بياناتك بعده.',
  confirm: 'نعم، احذف حسابي',
  cancel: 'إلغاء',
  backdrop: 'إلغاء الحذف',
} as const;

/** The answer each open confirmation waits for, by the ticket it was opened with. */
const waiting = new Map<number, (confirmed: boolean) => void>();
let lastTicket = 0;

function answer(ticket: number, confirmed: boolean): void {
  const resolve = waiting.get(ticket);
  waiting.delete(ticket);
  resolve?.(confirmed);
}

/**
 * Opens the second confirmation over the page; resolves true when the patient confirmed, false
 * when they cancelled, tapped outside, went back, or the dialog went away otherwise.
 */
export function askDeleteConfirmation(navigation: Pick<StackNavigation, 'push'>): Promise<boolean> {
  lastTicket += 1;
  const ticket = lastTicket;
  return new Promise((resolve) => {
    waiting.set(ticket, resolve);
    navigation.push('DeleteAccountConfirm', { ticket });
  });
}

/** The dialog of the second confirmation before the account is deleted. */
export function DeleteAccountConfirm({ navigation, route }: ScreenProps<'DeleteAccountConfirm'>) {
  const { ticket } = route.params;
  const close = useCallback(
    (confirmed: boolean) => {
      answer(ticket, confirmed);
      // Removes this dialog, and only it, wherever it stands in the stack.
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      });
    },
    [navigation, route.key, ticket],
  );
  const cancel = useCallback(() => close(false), [close]);
  // A dialog that goes away without an answer (the stack was reset) counts as cancelled.
  useEffect(() => () => answer(ticket, false), [ticket]);
  return (
    <DialogPage
      close={cancel}
      closeOnTapOutside
      backdropLabel={ConfirmTexts.backdrop}
      label={ConfirmTexts.question}
      testID="delete-confirm"
    >
      <Text style={styles.question} accessibilityRole="header">
        {ConfirmTexts.question}
      </Text>
      <Text style={styles.detail}>{ConfirmTexts.detail}</Text>
      <View style={styles.buttons}>
        <DialogButton text={ConfirmTexts.cancel} fill={Tokens.tint.main} press={cancel} />
        <DialogButton
          text={ConfirmTexts.confirm}
          fill={Tokens.error.danger}
          press={() => close(true)}
        />
      </View>
    </DialogPage>
  );
}

/** Deep enough for white text to read on it. */

function DialogButton({ text, fill, press }: { text: string; fill: string; press: () => void }) {
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && pressedStyle]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  question: {
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: Tokens.text.plain,
    textAlign: 'center',
  },
  detail: {
    fontSize: TypeScale.label,
    color: Tokens.text.plain,
    textAlign: 'center',
    marginTop: 10,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    marginTop: 20,
    flexWrap: 'wrap',
  },
  button: { minHeight: 44, borderRadius: 22, paddingHorizontal: 18, justifyContent: 'center' },
  buttonText: { color: Tokens.text.onTint, fontWeight: '700', fontSize: TypeScale.label },
});
