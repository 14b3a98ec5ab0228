import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogPage } from '../../../components/dialog_page';
import type { RootStackParamList, ScreenProps } from '../../../main/routes';
import { weightQueue } from '../../../services/weightQueue';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const DROP_WAITING_CONFIRM = 'تسجيل الخروج وحذفها';
export const DROP_WAITING_CANCEL = 'البقاء';

/** The question, with how many entries would be lost. */
export function dropWaitingQuestion(count: number): string {
  return `لم يُرسل بعد ${count} من الأوزان المسجلة (بانتظار الإرسال). تسجيل الخروج الآن يحذفها من هذا الجهاز. هل تريد تسجيل الخروج؟`;
}

let answer: ((drop: boolean) => void) | undefined;

function settle(drop: boolean): void {
  const resolve = answer;
  answer = undefined;
  resolve?.(drop);
}

interface Pusher {
  push(name: 'DropWaitingWeights', params: RootStackParamList['DropWaitingWeights']): void;
}

/**
 * Whether logout may go on: true at once when no weight waits to be sent, otherwise the patient's
 * answer to the question of dropping them (a tap outside or the back action keeps them).
 */
export async function mayDropWaitingWeights(navigation: Pusher): Promise<boolean> {
  const count = (await weightQueue.waiting()).length;
  if (count === 0) return true;
  settle(false);
  return new Promise((resolve) => {
    answer = resolve;
    navigation.push('DropWaitingWeights', { count });
  });
}

/** Asks before logout drops the weights still waiting to be sent, and says how many. */
export function DropWaitingWeights({ navigation, route }: ScreenProps<'DropWaitingWeights'>) {
  // Closed in any way without the confirmation: the entries stay.
  useEffect(() => () => settle(false), []);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const confirm = () => {
    settle(true);
    navigation.goBack();
  };
  return (
    <DialogPage
      close={close}
      closeOnTapOutside
      backdropLabel="إغلاق السؤال والبقاء مسجلا"
      label={dropWaitingQuestion(route.params.count)}
      testID="drop-waiting-dialog"
    >
      <View style={styles.content}>
        <Text style={styles.question}>{dropWaitingQuestion(route.params.count)}</Text>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={Tokens.tint.action}
            textColor={Tokens.text.onTint}
            style={styles.button}
            onPress={close}
          >
            {DROP_WAITING_CANCEL}
          </Button>
          <Button
            mode="outlined"
            textColor={Tokens.text.plain}
            style={styles.button}
            onPress={confirm}
          >
            {DROP_WAITING_CONFIRM}
          </Button>
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  question: { fontSize: TypeScale.body, color: Tokens.text.plain, textAlign: 'left' },
  // One above the other: side by side, "تسجيل الخروج وحذفها" did not fit its half.
  buttons: { gap: 12 },
  button: { alignSelf: 'stretch' },
});
