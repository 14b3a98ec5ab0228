import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Tokens } from '../style/tokens';

export const PAGE_LOADING_LABEL = 'جار تحميل الصفحة';

interface Loading<P> {
  page?: ComponentType<P>;
  error?: unknown;
}

/**
 * A page whose code comes in a chunk of its own, fetched when the page is first drawn (the web
 * build splits each dynamic import into its own file): a spinner stands in meanwhile. A chunk
 * that fails to arrive throws into the page's error boundary, whose new try loads it again.
 *
 * The page is kept in state rather than behind React.lazy: React draws a lazy page again only
 * at its lowest priority, which the start page's running animations can hold off for good.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;

  function LazyPage(props: P) {
    const [state, setState] = useState<Loading<P>>(() => ({ page: loaded }));
    const waiting = !state.page && state.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      load().then(
        (page) => {
          loaded = page;
          if (shown) setState({ page });
        },
        (error: unknown) => {
          if (shown) setState({ error: error ?? new Error('page not loaded') });
        },
      );
      return () => {
        shown = false;
      };
    }, [waiting]);

    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    if (Page) return <Page {...props} />;
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={Tokens.tint.progress} accessibilityLabel={PAGE_LOADING_LABEL} />
      </View>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
