import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { usePushStatus, type PushStatus } from '../state/pushStatus';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const NOTIFICATIONS_OFF =
  'الإشعارات متوقفة: لن تصلك رسائل العيادة. يمكنك تفعيلها من إعدادات الجهاز ثم إعادة فتح التطبيق';
export const NOTIFICATIONS_UNAVAILABLE = 'الإشعارات غير متاحة في هذه النسخة من التطبيق';

const TEXTS: Partial<Record<PushStatus, string>> = {
  off: NOTIFICATIONS_OFF,
  unavailable: NOTIFICATIONS_UNAVAILABLE,
};

/**
 * Tells the patient, in the settings hub, that push messages will not reach them: notifications
 * were refused, or this build has none. Draws nothing while they are on or not yet known.
 */
export function NotificationsOffNotice() {
  const text = TEXTS[usePushStatus()];
  if (!text) return null;
  return (
    <View style={styles.box} testID="notifications-off-notice" accessibilityRole="text">
      <MaterialIcons name="notifications-off" size={22} color={Tokens.tint.accent} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.accent,
    backgroundColor: Tokens.surface.card,
  },
  text: { flex: 1, color: Tokens.text.plain, fontSize: TypeScale.small, textAlign: 'left' },
});
