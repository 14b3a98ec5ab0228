/**
 * The frame of the content and settings pages: the standard page bar over the page's body, and
 * the side menu `drawer` from the right edge (the start edge, the layout running right to left).
 *
 *   <PageScaffold title="المقالات">{body}</PageScaffold>
 *     The bar: the menu button at the start, the title centred in white bold on blue, no
 *     shadow, the logo "assets/icon2.png" 50 by 50 at the end. The body fills the rest and does
 *     its own scrolling. For screen readers the bar is the page's banner, its title the page's
 *     heading, and the body the page's main region. Options:
 *       title        a text, or an element drawn in the title's place (the home tab's search pill)
 *       onLogoPress  makes the logo a control (the home tab opens the doctor page); otherwise
 *                    the logo does nothing
 *       style        the page's background below the bar (white by default)
 *
 *   <DrawerHost>{page}</DrawerHost>
 *     The side menu around any page, for a page with a bar of its own. Inside it,
 *     useOpenDrawer() gives the function that opens the menu, and <MenuButton /> is the bar's
 *     menu button. On phones the menu also opens with a swipe from the right edge, and while
 *     it is open the back action closes it. <PageBar title onLogoPress /> is the standard bar
 *     alone, for a page that needs it inside a DrawerHost of its own.
 *
 * Every opening of the menu makes a new `drawer` with no profile, which asks for the profile
 * anew; the instance lives until the menu has finished closing. While the menu is open, keyboard
 * focus stays inside it and Escape closes it; focus then returns to the menu button.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawer, DrawerControlContext, useDrawerControl, type DrawerControl } from './drawer';
import { useFocusTrap } from './focus_trap';
import { backAction } from '../platform/backAction';
import MaterialIcons from './icons/material_icons';
import { DirectionView } from '../platform/rtl/directionView';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

const logo = require('../../assets/icon2.png');

const BAR_HEIGHT = 56;
/** The usual width of a phone's side menu; the rest of the page stays visible beside it. */
const MENU_WIDTH = 304;
/** Room kept free for the menu button and the logo on either side of the title. */
const SIDE_WIDTH = 60;

export const MENU_BUTTON_LABEL = 'فتح القائمة';
const CLOSE_MENU_LABEL = 'إغلاق القائمة';
const LOGO_LABEL = 'شعار العيادة';

/** The function that opens the side menu of the surrounding DrawerHost. */
export function useOpenDrawer(): () => void {
  return useDrawerControl().open;
}

/**
 * Holds whether the menu is open and which menu instance is shown. A new instance is made when
 * an opening starts (the button, or a swipe beginning while closed) and dropped once the menu
 * has closed, so no instance outlives its opening.
 */
function useMenuState() {
  const [open, setOpen] = useState(false);
  const [instance, setInstance] = useState<number | undefined>(undefined);
  const serial = useRef(0);
  // The instance as of now, for the menu's events: one may come before the redraw that a button
  // press started, and must not make a second instance (and a second profile request).
  const current = useRef<number | undefined>(undefined);

  const newInstance = useCallback(() => {
    current.current = serial.current += 1;
    setInstance(current.current);
  }, []);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        newInstance();
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [newInstance],
  );
  const drawerEvents = {
    onOpen: () => {
      if (current.current === undefined) newInstance();
      setOpen(true);
    },
    onClose: () => setOpen(false),
    onGestureStart: () => {
      if (!open) newInstance();
    },
    onTransitionEnd: (closing: boolean) => {
      if (!closing) return;
      current.current = undefined;
      setInstance(undefined);
    },
  };
  useCloseOnBack(open, control.close);
  return { open, instance, control, drawerEvents };
}

/**
 * While the menu is open, the phone's back action closes it and does nothing else. The
 * browser's back keeps its own meaning (the previous page): taking it would leave an entry of
 * the back-action facility in the history each time a menu entry opens a page.
 */
function useCloseOnBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open || Platform.OS === 'web') return undefined;
    return backAction.addHandler(() => {
      close();
      return true;
    });
  }, [open, close]);
}

export const SIDE_MENU_LABEL = 'القائمة الجانبية';

export function DrawerHost({ children }: { children: ReactNode }) {
  const { open, instance, control, drawerEvents } = useMenuState();
  const menuRef = useFocusTrap(open && instance !== undefined, control.close);
  return (
    <DrawerControlContext.Provider value={control}>
      {/*
        The menu library places its panel with physical left/right offsets; under a right to
        left parent those would be swapped and the panel parked off-screen. It runs left to
        right, and the page and the menu inside it are right to left again. The closed panel
        waits beyond the right edge, clipped so that it never widens the page.
      */}
      <DirectionView dir="ltr" style={styles.host}>
        <Drawer
          open={open}
          {...drawerEvents}
          drawerPosition="right"
          drawerType="front"
          drawerStyle={styles.panel}
          overlayAccessibilityLabel={CLOSE_MENU_LABEL}
          renderDrawerContent={() => (
            <DirectionView dir="rtl" style={styles.fill} hidden={!open}>
              {instance !== undefined && (
                <View
                  ref={menuRef}
                  style={styles.fill}
                  role="dialog"
                  aria-modal
                  aria-label={SIDE_MENU_LABEL}
                  accessibilityViewIsModal
                >
                  <MenuInstance key={instance} />
                </View>
              )}
            </DirectionView>
          )}
        >
          <DirectionView dir="rtl" style={styles.fill}>
            {children}
          </DirectionView>
        </Drawer>
      </DirectionView>
    </DrawerControlContext.Provider>
  );
}

function MenuInstance() {
  return drawer();
}

/** The bar's menu button: three white lines; opens the side menu of the surrounding host. */
export function MenuButton() {
  const openDrawer = useOpenDrawer();
  return (
    <Pressable
      onPress={openDrawer}
      accessibilityRole="button"
      accessibilityLabel={MENU_BUTTON_LABEL}
      hitSlop={4}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
    >
      <MaterialIcons name="menu" size={24} color={Tokens.text.onTint} />
    </Pressable>
  );
}

function Logo({ onPress }: { onPress?: () => void }) {
  if (!onPress) return <Image source={logo} style={styles.logo} accessibilityLabel={LOGO_LABEL} />;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={LOGO_LABEL}>
      <Image source={logo} style={styles.logo} />
    </Pressable>
  );
}

interface PageBarProps {
  title: ReactNode;
  onLogoPress?: () => void;
}

/** The standard page bar; it reaches under the status bar in the same blue. */
export function PageBar({ title, onLogoPress }: PageBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="page-bar">
      <View style={styles.barRow}>
        {/* Centred on the whole bar, between the button and the logo. */}
        <View style={styles.title} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <MenuButton />
        <View style={styles.fill} />
        <Logo onPress={onLogoPress} />
      </View>
    </View>
  );
}

interface PageScaffoldProps extends PageBarProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function PageScaffold({ title, onLogoPress, style, children }: PageScaffoldProps) {
  return (
    <DrawerHost>
      <View style={[styles.page, style]}>
        <PageBar title={title} onLogoPress={onLogoPress} />
        <View style={styles.fill} role="main">
          {children}
        </View>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: Tokens.surface.page },
  panel: { width: MENU_WIDTH, backgroundColor: Tokens.tint.chrome },
  bar: { backgroundColor: Tokens.tint.bar },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  logo: { width: 50, height: 50, resizeMode: 'contain' },
  barButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: Tokens.pressed.onBar },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: SIDE_WIDTH,
    end: SIDE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    color: Tokens.text.onTint,
    fontSize: TypeScale.pageTitle,
    fontWeight: '700',
    textAlign: 'center',
  },
});
