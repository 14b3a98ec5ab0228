import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Tokens, pressedStyle } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const RETRY_LABEL = 'إعادة المحاولة';
/** Said when a request got no answer: the connection, not the patient, is at fault. */
export const CONNECTION_LOST = 'تعذر الاتصال بالعيادة';
export const CONNECTION_LOST_HINT = 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
/** A form's message when its request got no answer: nothing was done, the patient may try again. */
export const CONNECTION_LOST_MESSAGE = `${CONNECTION_LOST}، تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى`;
/** Said when the backend answered, but not with what the page shows. */
export const LOAD_FAILED = 'تعذر تحميل هذه الصفحة';
export const LOAD_FAILED_HINT = 'حدث خطأ أثناء التحميل، أعد المحاولة بعد قليل.';

interface LoadFailedProps {
  retry: () => void;
  /** No answer came: the connection is named as the cause. */
  connectionLost?: boolean;
  /** The page's own words instead of the general ones. */
  message?: string;
  testID?: string;
}

/**
 * The box that takes a page's place (or a part's) when its request failed with nothing kept to
 * show: what went wrong in Arabic and the button that asks again. Read out as it appears.
 */
export function LoadFailed({
  retry,
  connectionLost = false,
  message,
  testID = 'load-failed',
}: LoadFailedProps) {
  const title = message ?? (connectionLost ? CONNECTION_LOST : LOAD_FAILED);
  const hint = message ? undefined : connectionLost ? CONNECTION_LOST_HINT : LOAD_FAILED_HINT;
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {hint && <Text style={styles.hint}>{hint}</Text>}
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, pressed && pressedStyle]}
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    margin: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Tokens.surface.hint,
    gap: 10,
    alignItems: 'center',
  },
  title: {
    color: Tokens.text.plain,
    fontSize: TypeScale.body,
    fontWeight: '700',
    textAlign: 'center',
  },
  hint: { color: Tokens.text.plain, fontSize: TypeScale.label, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Tokens.tint.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Tokens.text.onTint, fontWeight: '700', fontSize: TypeScale.label },
});
