import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { listReturn } from '../platform/listReturn';

/**
 * A page's virtualised list (a FlatList) that draws the items at its scroll position when the
 * page comes back on top, after a page opened from it is closed. Every list that scrolls a
 * page uses it instead of a bare FlatList.
 */
export function PageList<T>(props: FlatListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useFocusEffect(
    useCallback(() => {
      // After the frame that shows the page again: a hidden list has no position to read.
      const frame = requestAnimationFrame(() =>
        listReturn.redrawAtScrollPosition(list.current?.getScrollableNode()),
      );
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return <FlatList ref={list} {...props} />;
}
