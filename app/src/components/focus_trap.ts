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
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusTrap } from '../platform/focusTrap';

export function useFocusTrap(active: boolean, onEscape?: () => void) {
  const ref = useRef<View>(null);
  // The latest action, without restarting the trap (which would move focus) on every redraw.
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const hasEscape = onEscape !== undefined;
  const release = useRef<(() => void) | undefined>(undefined);
  // The trap is set before the view is first painted, so that a key pressed as soon as the view
  // shows (Escape on a dialog) reaches it; an effect runs after the paint and could miss it.
  useLayoutEffect(() => {
    if (!active || !ref.current) return;
    release.current = focusTrap.trap(
      ref.current,
      hasEscape ? { onEscape: () => escape.current?.() } : {},
    );
  }, [active, hasEscape]);
  // It is released in an effect, as it always was: after the commit that closes the view, when
  // the page beneath is drawn again and the opener can take focus back.
  useEffect(() => {
    const taken = release.current;
    release.current = undefined;
    return taken;
  }, [active, hasEscape]);
  return ref;
}
