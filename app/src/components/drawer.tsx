/**
 * The side menu of every page with a page bar: the user's header, the main areas of the app,
 * the five article categories from the home caches, and logout.
 *
 *   drawer(): the menu's content. It is placed by DrawerHost (components/page_scaffold), which
 *   makes a new one on every opening and gives it the means to close itself; a page never
 *   places it directly.
 */
import { createContext, useContext, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialCommunityIcons from './icons/material_community_icons';
import MaterialIcons from './icons/material_icons';
import { profile2 } from './profileimg2';
import { showSnackBar } from './snack_bar';
import { useStack } from './stack';
import type { StackNavigation } from '../main/routes';
import type { UserData } from '../models/profile_info';
import { openHomeList, type HomeListName } from '../modules/all_articles/article_lists';
import { mayDropWaitingWeights } from '../modules/settings/wieght/drop_waiting_dialog';
import { stopListening } from '../provider/push_session';
import { Auth } from '../services/auth';
import { log } from '../services/logger';
import { getAccountStore } from '../state/accountStore';
import { addPendingRemoval } from '../state/pendingRemoval';
import { useAnswer } from '../state/useAnswer';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

type Navigation = StackNavigation;

/** How the menu reaches the host that shows it (DrawerHost in components/page_scaffold). */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('the side menu is used outside a DrawerHost');
  return control;
}

export const LOGOUT_REFUSED = 'some thing went wrong please try to logout again';

const ICON_SIZE = 24;

/** Replaces the whole stack, every screen beneath included, with the login screen. */
function toLoginOnly(navigation: Navigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
}

/**
 * Ends the session on this device without the backend's word: the store is cleared and the
 * login screen opens, and the removal of the device token (which also ends the session at the
 * backend) is kept to be sent again at the next sign-in. Without this, the kept token would sign
 * the patient back in at the next start.
 */
async function signOutHere(navigation: Navigation, closeMenu: () => void): Promise<void> {
  const store = await getAccountStore();
  const userId = store.getInt('user_id');
  const token = store.getString('user_token');
  if (userId !== undefined && token !== undefined) {
    await addPendingRemoval({ userId, token }).catch(() => undefined);
    log('logout: the device token could not be removed now; it will be at the next sign-in');
  }
  await store.clear().catch(() => undefined);
  closeMenu();
  toLoginOnly(navigation);
}

/**
 * Logout from a menu that holds `profile` (undefined until the profile request answered, or
 * for good when it failed). The backend is asked to forget this device's push token; when it
 * confirms, the store is cleared and the login screen opens. A refusal leaves the user signed
 * in, with a message. Without a profile, or when the request gets no answer (no connection, an
 * answer that is not JSON), the app signs out here and sends the removal at the next sign-in.
 * Weights still waiting to be sent are dropped with the store: the patient is asked first.
 */
export async function logout(
  profile: UserData | undefined,
  navigation: Navigation,
  closeMenu: () => void,
): Promise<void> {
  if (!(await mayDropWaitingWeights(navigation))) return;
  if (!profile) {
    await signOutHere(navigation, closeMenu);
    return;
  }
  const store = await getAccountStore();
  const userId = store.getInt('user_id');
  if (userId === undefined) return;
  let removed: boolean;
  try {
    removed = await new Auth().deleteDeviceToken(userId);
  } catch {
    await signOutHere(navigation, closeMenu);
    return;
  }
  if (!removed) {
    closeMenu();
    showSnackBar(LOGOUT_REFUSED);
    return;
  }
  stopListening();
  await store.clear();
  closeMenu();
  toLoginOnly(navigation);
}

interface Entry {
  label: string;
  icon: (color: string) => ReactElement;
  /** Runs after the menu has been closed. */
  open: (navigation: Navigation) => void;
}

function material(name: keyof typeof MaterialIcons.glyphMap): Entry['icon'] {
  return function icon(color) {
    return <MaterialIcons name={name} size={ICON_SIZE} color={color} />;
  };
}

/** An article entry opens its home section's list, with what the home cache holds at the tap. */
const articles = (label: string, list: HomeListName): Entry => ({
  label,
  icon: material('article'),
  open: (navigation) => openHomeList(navigation, list),
});

/** The entries above logout, in the order shown. */
export const entries: readonly Entry[] = [
  {
    label: 'الرئيسية',
    icon: material('home'),
    open: (navigation) => navigation.replace('MainBody'),
  },
  {
    label: 'من نحن ',
    icon: material('person-search'),
    open: (navigation) => navigation.push('Aboutus'),
  },
  {
    label: 'اتصل بنا ',
    icon: material('phone'),
    open: (navigation) => navigation.push('ContactUs'),
  },
  {
    label: 'شهرك الحالي',
    icon: (color) => (
      <MaterialCommunityIcons name="calendar-blank-outline" size={ICON_SIZE} color={color} />
    ),
    open: (navigation) => navigation.push('FollowUpScreen'),
  },
  {
    label: 'خطة المتابعة',
    icon: material('check-circle'),
    open: (navigation) => navigation.push('CarePlan'),
  },
  articles('مقالات د/زوريل', 'doctorArticlesCache'),
  articles('الأعراض الجانبية', 'sideEffectsCache'),
  articles('نصائح غذائيه', 'foodAdviceCache'),
  articles('أنظمة الدايت', 'dietArticlesCache'),
  articles('معلومات عامة', 'generalInfoCache'),
  {
    label: 'العروض',
    icon: material('local-offer'),
    open: (navigation) => navigation.push('OfferScreen'),
  },
  {
    label: 'الاعدادات',
    icon: material('settings'),
    open: (navigation) => navigation.push('SettingScreen'),
  },
];

export const LOGOUT_LABEL = 'تسجيل الخروج';

function MenuEntry({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: Entry['icon'];
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The label alone: the icon is a glyph of an icon font, meaningless when read out.
      accessibilityLabel={label}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {icon(Tokens.tint.accent)}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function DrawerMenu() {
  const navigation = useStack();
  const { close: closeMenu } = useDrawerControl();
  // Asked for once per menu; without an answer, logout goes straight to the login screen.
  const profile = useAnswer(() => new Auth().GetProfile());
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 8 }}
      testID="side-menu"
    >
      {profile2()}
      <View style={styles.entries}>
        {entries.map((entry) => (
          <MenuEntry
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onPress={() => {
              closeMenu();
              entry.open(navigation);
            }}
          />
        ))}
        <MenuEntry
          label={LOGOUT_LABEL}
          icon={material('exit-to-app')}
          onPress={() => void logout(profile, navigation, closeMenu)}
        />
      </View>
    </ScrollView>
  );
}

/** The side menu's content: a fresh one, with no profile yet, each time it is called. */
export function drawer() {
  return <DrawerMenu />;
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Tokens.tint.chrome },
  entries: { marginTop: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 24,
  },
  pressed: { backgroundColor: Tokens.pressed.onDark },
  label: { flex: 1, color: Tokens.text.onTint, fontSize: TypeScale.body, textAlign: 'left' },
});
