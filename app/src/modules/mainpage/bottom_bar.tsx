import { useEffect, useState } from 'react';
import { Animated, I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Tab } from './tabs';
import { Colors } from '../../style/colors';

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

/**
 * The bottom navigation bar: blue, rounded at the top, one tab per slot from the start edge,
 * with a raised dome behind the selected tab that moves when the selection changes.
 */
export function BottomBar({ tabs, selected, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const [slotWidth, setSlotWidth] = useState(0);
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      onLayout={(e) => setSlotWidth(e.nativeEvent.layout.width / tabs.length)}
      accessibilityRole="tablist"
    >
      {slotWidth > 0 && <Dome slotWidth={slotWidth} selected={selected} />}
      {tabs.map((tab, index) => (
        <TabButton
          key={tab.label}
          tab={tab}
          index={index}
          selected={index === selected}
          onSelect={onSelect}
        />
      ))}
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
  tab: Tab;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

function TabButton({ tab, index, selected, onSelect }: TabButtonProps) {
  return (
    <Pressable
      style={styles.tab}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      testID={`tab-${index}`}
    >
      <View style={selected && styles.lifted}>
        {tab.icon(selected ? Colors.orange : Colors.white, ICON_SIZE)}
      </View>
      <Text style={[styles.label, { fontSize: index === 0 ? 13 : 14 }]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.navy,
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
    backgroundColor: Colors.navy,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: BAR_HEIGHT },
  lifted: { transform: [{ translateY: -ICON_LIFT }] },
  label: { color: Colors.white, fontWeight: '700' },
});
