/**
 * Keyboard focus for anything that opens over the page (a side menu, a dialog):
 *
 *   const ref = useFocusTrap(open, close);
 *   <View ref={ref} accessibilityViewIsModal>…</View>
 *
 * While `active` is true, focus is moved into the view, Tab and Shift+Tab stay inside it and
 * Escape calls `onEscape` (leave it out where Escape must do nothing). When `active` turns false
 * or the view goes away, focus returns to the control that opened it. Traps nest: the newest
 * one acts. Phones need none of this (see platform/focusTrap); the hook costs nothing there.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusTrap } from '../platform/focusTrap';

export function useFocusTrap(active: boolean, onEscape?: () => void) {
  const ref = useRef<View>(null);
  // The latest action, without restarting the trap (which would move focus) on every redraw.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const hasEscape = onEscape !== undefined;
  useEffect(() => {
    if (!active || !ref.current) return undefined;
    return focusTrap.trap(ref.current, hasEscape ? { onEscape: () => escape.current?.() } : {});
  }, [active, hasEscape]);
  return ref;
}
