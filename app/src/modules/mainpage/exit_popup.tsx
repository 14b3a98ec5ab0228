import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogPage } from '../../components/dialog_page';
import type { ScreenProps } from '../../main/routes';
import { processExit } from '../../platform/exit';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

let whenClosed: (() => void)[] = [];

/** Runs `open` and completes when the exit confirmation it opened has closed. */
export function untilExitPopupCloses(open: () => void): Promise<void> {
  return new Promise((resolve) => {
    whenClosed.push(resolve);
    open();
  });
}

function closed(): void {
  const waiting = whenClosed;
  whenClosed = [];
  for (const resolve of waiting) resolve();
}

/**
 * The question whether to leave the app, over the main body. "نعم" ends the app; "لا", a tap
 * outside and the back action close the question.
 */
export function ExitPopup({ navigation }: ScreenProps<'ExitPopup'>) {
  useEffect(() => closed, []);
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <DialogPage
      label="هل تريد الخروج ؟"
      close={close}
      closeOnTapOutside
      backdropLabel="إغلاق السؤال والبقاء في التطبيق"
      testID="exit-popup"
    >
      <View style={styles.content}>
        <Text style={styles.question}>هل تريد الخروج ؟</Text>
        <View style={styles.buttons}>
          <Button
            mode="elevated"
            buttonColor={Tokens.surface.card}
            textColor={Tokens.text.plain}
            style={styles.button}
            onPress={() => processExit.exitApp()}
          >
            نعم
          </Button>
          <Button
            mode="contained"
            buttonColor={Tokens.error.exit}
            textColor={Tokens.text.onTint}
            style={styles.button}
            onPress={close}
          >
            لا
          </Button>
        </View>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  content: { height: 100, justifyContent: 'space-between' },
  // "left" is the start of the line: right to left swaps it, as it does every physical side.
  question: { fontSize: TypeScale.title, color: Tokens.text.plain, textAlign: 'left' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
