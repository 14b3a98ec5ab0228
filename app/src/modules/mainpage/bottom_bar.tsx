import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tab } from './tabs';
import { insetFocusRing } from '../../components/focus_ring';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

const BAR_HEIGHT = 60;
const ICON_SIZE = 25;
const DOME_SIZE = 58;
/** How far the dome rises above the bar's top edge. */
const DOME_RISE = 20;
/** How far the selected tab's icon is lifted into the dome. */
const ICON_LIFT = 12;
const MOVE_MS = 250;

interface Props {
  tabs: readonly Tab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The bar's name for screen readers: the app's sections. */
export const BOTTOM_BAR_LABEL = 'أقسام التطبيق';

/** Where an arrow key or Home and End move focus in the tab list, from tab `at` of `count`. */
export function tabKeyTarget(key: string, at: number, count: number, rtl: boolean): number | null {
  // The tabs run from the start edge: in right to left, the next one is to the left.
  const next = rtl ? 'ArrowLeft' : 'ArrowRight';
  const previous = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === next) return (at + 1) % count;
  if (key === previous) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

type KeyEvent = { key: string; preventDefault(): void };

/**
 * The bottom navigation bar: blue, rounded at the top, one tab per slot from the start edge,
 * with a raised dome behind the selected tab that moves when the selection changes.
 *
 * A navigation region holding a tab list. By keyboard (in the browser) the tab list is one Tab
 * stop, the selected tab; the arrow keys (and Home, End) move among the tabs and Space or Enter
 * selects the one focused.
 */
export function BottomBar({ tabs, selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const [slotWidth, setSlotWidth] = useState(0);
  const buttons = useRef<(View | null)[]>([]);
  // The tab the arrows moved to, under the selection it was moved under: a new selection
  // makes the selected tab the Tab stop again.
  const [moved, setMoved] = useState({ to: selected, under: selected });
  const focused = moved.under === selected ? moved.to : selected;
  const setFocused = (to: number) => setMoved({ to, under: selected });
  const keys: ViewProps =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: KeyEvent) => {
            const target = tabKeyTarget(event.key, focused, tabs.length, I18nManager.isRTL);
            if (target === null) return;
            event.preventDefault();
            setFocused(target);
            buttons.current[target]?.focus();
          },
        } as ViewProps)
      : {};
  return (
    <View role="navigation" aria-label={BOTTOM_BAR_LABEL}>
      <View
        style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        onLayout={(e) => setSlotWidth(e.nativeEvent.layout.width / tabs.length)}
        accessibilityRole="tablist"
        {...keys}
      >
        {slotWidth > 0 && <Dome slotWidth={slotWidth} selected={selected} />}
        {tabs.map((tab, index) => (
          <TabButton
            key={tab.label}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            tab={tab}
            index={index}
            selected={index === selected}
            tabStop={index === focused}
            onFocus={() => setFocused(index)}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

function Dome({ slotWidth, selected }: { slotWidth: number; selected: number }) {
  const [position] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    Animated.timing(position, {
      toValue: selected,
      duration: MOVE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [position, selected]);
  // Transforms are physical: in right to left the slots run leftwards from the start edge.
  const step = (I18nManager.isRTL ? -1 : 1) * slotWidth;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.domeSlot,
        { width: slotWidth, transform: [{ translateX: Animated.multiply(position, step) }] },
      ]}
    >
      <View style={styles.dome} />
    </Animated.View>
  );
}

interface TabButtonProps {
  ref: (button: View | null) => void;
  tab: Tab;
  index: number;
  selected: boolean;
  /** The tab that Tab reaches in the list: the selected one, or the one the arrows moved to. */
  tabStop: boolean;
  onFocus: () => void;
  onSelect: (index: number) => void;
}

function TabButton({ ref, tab, index, selected, tabStop, onFocus, onSelect }: TabButtonProps) {
  const select = () => onSelect(index);
  // Space and Enter select, as on a button (the browser does so only for buttons).
  const keys: ViewProps =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== ' ' && event.key !== 'Enter') return;
            event.preventDefault();
            select();
          },
        } as ViewProps)
      : {};
  return (
    <Pressable
      ref={ref}
      style={styles.tab}
      onPress={select}
      onFocus={onFocus}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      tabIndex={tabStop ? 0 : -1}
      testID={`tab-${index}`}
      {...insetFocusRing}
      {...keys}
    >
      <View style={selected && styles.lifted}>
        {tab.icon(selected ? Tokens.tint.accent : Tokens.text.onTint, ICON_SIZE)}
      </View>
      <Text
        style={[styles.label, { fontSize: index === 0 ? TypeScale.caption : TypeScale.small }]}
        numberOfLines={1}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Tokens.tint.chrome,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'visible',
  },
  domeSlot: {
    position: 'absolute',
    top: -DOME_RISE,
    start: 0,
    alignItems: 'center',
  },
  dome: {
    width: DOME_SIZE,
    height: DOME_SIZE,
    borderRadius: DOME_SIZE / 2,
    backgroundColor: Tokens.tint.chrome,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BAR_HEIGHT },
  lifted: { transform: [{ translateY: -ICON_LIFT }] },
  label: { color: Tokens.text.onTint, fontWeight: '700' },
});
