import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from './bottom_bar';
import { untilExitPopupCloses } from './exit_popup';
import { tabs } from './tabs';
import type { StackNavigation, ScreenProps } from '../../main/routes';
import { backAction } from '../../platform/backAction';
import { useWeightQueueSender } from '../settings/wieght/weight_queue_sender';

/**
 * Shows the exit confirmation over the given screen; completes when the confirmation closes.
 */
export function showExitPopup(screen: Pick<StackNavigation, 'push'>): Promise<void> {
  return untilExitPopupCloses(() => screen.push('ExitPopup'));
}

/**
 * The signed-in shell: the selected tab's screen above the bottom bar. Only that screen exists;
 * selecting another tab discards it and the next selection makes a new one. The back action
 * never leaves the shell: it returns to the home tab, and on the home tab asks about leaving.
 */
export function MainBody({ navigation }: ScreenProps<'MainBody'>) {
  const [selected, setSelected] = useState(0);
  useWeightQueueSender();
  const selectedNow = useRef(selected);
  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  useFocusEffect(
    useCallback(
      () =>
        backAction.addHandler(() => {
          if (selectedNow.current !== 0) setSelected(0);
          else void showExitPopup(navigation);
          return true;
        }),
      [navigation],
    ),
  );

  const Screen = tabs[selected].screen;
  return (
    <View style={styles.fill} testID="main-body">
      <View style={styles.fill}>
        <Screen key={selected} />
      </View>
      <BottomBar tabs={tabs} selected={selected} onSelect={setSelected} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
