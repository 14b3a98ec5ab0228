import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentType, type FunctionComponent } from 'react';

import { useStack } from './stack';
import { backAction } from '../platform/backAction';

/**
 * While the page is the one shown, the system back action closes it and shows the page beneath.
 * Phones' stacks do this on their own; the browser keeps no history entry per page of the
 * stack, so without this its back button would leave the app from any page opened on top.
 * `enabled` false leaves the back action alone (the page lets it go on, as its phone form does).
 */
export function usePopOnBack(enabled = true): void {
  const navigation = useStack();
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      return backAction.addHandler(() => {
        if (!navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      });
    }, [navigation, enabled]),
  );
}

/** A page that closes on the back action, as usePopOnBack says. */
export function withPopOnBack<P extends object>(Page: ComponentType<P>): FunctionComponent<P> {
  function Popped(props: P) {
    usePopOnBack();
    return <Page {...props} />;
  }
  Popped.displayName = Page.displayName ?? Page.name;
  return Popped;
}
