import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageFocus } from '../platform/pageFocus';

/** Whether a page has been shown yet: the app's first page keeps the browser's own focus. */
let firstPageShown = false;

/**
 * Around every page of the stack: when the page comes to the top, keyboard focus goes to its
 * title, or back to the control that opened the page now closed (see platform/pageFocus). The
 * app's first page is left as the browser starts it: nothing has changed page yet.
 */
export function PageFocusFrame({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => pageFocus.follow(ref.current), []);
  useFocusEffect(
    useCallback(() => {
      if (!firstPageShown) {
        firstPageShown = true;
        return;
      }
      pageFocus.arrive(ref.current);
    }, []),
  );
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
