import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from './icons/material_icons';
import { inAppNotifications, type InAppNotification } from '../platform/notifications';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** How long a banner stays when nobody taps it. */
const SHOWN_MS = 15_000;

function useShown(): readonly InAppNotification[] {
  return useSyncExternalStore(
    inAppNotifications.subscribe,
    inAppNotifications.list,
    inAppNotifications.list,
  );
}

/**
 * The banner's spoken name: its drawn words as drawn, title then body, so that a voice command
 * naming what is seen finds the banner, between what it is and what a tap does.
 */
function bannerLabel({ title, body }: InAppNotification): string {
  return `إشعار: ${[title, body].filter(Boolean).join(' ')}، اضغط لفتح المقال`;
}

function Banner({ item }: { item: InAppNotification }) {
  useEffect(() => {
    const timer = setTimeout(() => inAppNotifications.dismiss(item.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [item]);
  return (
    <View style={styles.card} testID="notification-banner">
      <Pressable
        style={styles.open}
        onPress={() => inAppNotifications.tap(item)}
        accessibilityRole="button"
        accessibilityLabel={bannerLabel(item)}
        testID="notification-banner-open"
      >
        <MaterialIcons
          name="notifications-active"
          size={24}
          color={Tokens.text.onTint}
          aria-hidden
        />
        {/* One text of two lines, so that its words read as one run, title then body. */}
        <Text style={styles.texts}>
          {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
          {item.title && item.body ? '\n' : null}
          {item.body ? <Text style={styles.body}>{item.body}</Text> : null}
        </Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => inAppNotifications.dismiss(item.id)}
        accessibilityRole="button"
        accessibilityLabel="إغلاق الإشعار"
        hitSlop={8}
        testID="notification-banner-close"
      >
        <MaterialIcons name="close" size={22} color={Tokens.text.onTint} />
      </Pressable>
    </View>
  );
}

/**
 * The notifications the app shows inside itself (the web build's foreground messages), over
 * the top of whatever screen is showing. Tapping one opens its article; each closes by itself
 * after a while. Phones show theirs through the system, so there this draws nothing.
 */
export function NotificationBanner() {
  const shown = useShown();
  const insets = useSafeAreaInsets();
  if (shown.length === 0) return null;
  return (
    <View
      style={[styles.host, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {shown.map((item) => (
        <Banner key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 8, end: 8, gap: 8, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tokens.tint.chrome,
    borderRadius: 12,
    paddingVertical: 10,
    paddingStart: 12,
    paddingEnd: 6,
    elevation: 6,
    shadowColor: Tokens.shade.ink,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  texts: { flex: 1, color: Tokens.text.onTint, textAlign: 'left', lineHeight: 21 },
  title: { fontWeight: 'bold', fontSize: TypeScale.label },
  body: { fontSize: TypeScale.small },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
