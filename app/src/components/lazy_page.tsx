import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from './load_failed';
import { log } from '../services/logger';
import { Tokens, pressedStyle } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const PAGE_LOADING_LABEL = 'جار تحميل الصفحة';
export const PAGE_LOAD_BACK = 'رجوع';

interface Loading<P> {
  page?: ComponentType<P>;
  failed?: true;
}

/**
 * Where a page whose code did not arrive stands: the connection named, a new try, and, when there
 * is a page beneath, the way back to it.
 */
function ChunkFailed({ retry }: { retry: () => void }) {
  // Outside a stack (a test's render) there is no way back to offer.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.page} testID="page-chunk-failed">
      <LoadFailed connectionLost retry={retry} testID="page-chunk-failed-box" />
      {canGoBack && (
        <Pressable
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.back, pressed && pressedStyle]}
        >
          <Text style={styles.backText}>{PAGE_LOAD_BACK}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A page whose code comes in a chunk of its own, fetched when the page is first drawn (the web
 * build splits each dynamic import into its own file): a spinner stands in meanwhile. A chunk
 * that fails to arrive leaves the connection's message with a new try, which fetches it again.
 *
 * The page is kept in state rather than behind React.lazy: React draws a lazy page again only
 * at its lowest priority, which the start page's running animations can hold off for good.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Runs on the patient's new try, before the chunk is fetched again. */
  beforeRetry?: () => void,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;

  function LazyPage(props: P) {
    const [state, setState] = useState<Loading<P>>(() => ({ page: loaded }));
    const waiting = !state.page && !state.failed;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      load().then(
        (page) => {
          loaded = page;
          if (shown) setState({ page });
        },
        (error: unknown) => {
          log(`page code not loaded: ${error instanceof Error ? error.message : String(error)}`);
          if (shown) setState({ failed: true });
        },
      );
      return () => {
        shown = false;
      };
    }, [waiting]);
    const retry = useCallback(() => {
      beforeRetry?.();
      setState({});
    }, []);

    if (state.failed) return <ChunkFailed retry={retry} />;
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
  page: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Tokens.surface.page,
    gap: 12,
  },
  back: { minHeight: 44, minWidth: 120, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Tokens.text.plain, fontSize: TypeScale.label, fontWeight: '700' },
});
