import { StyleSheet, Text, View } from 'react-native';

import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const KEPT_NOTICE_PREFIX = 'آخر تحديث';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "آخر تحديث yyyy-MM-dd HH:mm", on the device's own clock. */
export function keptNoticeText(at: Date): string {
  const day = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `${KEPT_NOTICE_PREFIX} ${day} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * The one small notice at the top of a screen that shows kept answers: what is shown is the
 * content of an earlier time, the time given. Nothing when the screen shows live answers only.
 */
export function KeptNotice({ at }: { at: Date | undefined }) {
  if (!at) return null;
  return (
    <View style={styles.notice} testID="kept-notice" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{keptNoticeText(at)}</Text>
    </View>
  );
}

/** The earliest of the times given, or undefined when none is. */
export function earliest(times: Iterable<Date | undefined>): Date | undefined {
  let first: Date | undefined;
  for (const at of times) if (at && (!first || at < first)) first = at;
  return first;
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Tokens.notice.surface, paddingVertical: 4, paddingHorizontal: 12 },
  // Dark brown on pale amber: well above the contrast small text needs.
  text: { color: Tokens.notice.text, fontSize: TypeScale.note, textAlign: 'center' },
});
