/**
 * Error boundaries: a drawing that throws (a record the backend sent in a shape nobody expected,
 * hostile content) takes down only its own box, never the whole app.
 *
 *   <ErrorBoundary name="ImageSlider" fallback={<ShimmerBlock … />}>{section}</ErrorBoundary>
 *     Draws `fallback` in place of children that threw while drawing and logs the failure once,
 *     with the boundary's name. `fallback` may also be a function of `retry`, which draws the
 *     children again. `resetKey`: when it changes, a failed boundary tries its children again
 *     (the home feed passes its load count, so a new load redraws a section that failed).
 *
 *   guardedPage(Page, name)
 *     The page inside a boundary whose fallback is PageError: an Arabic message and the way back
 *     (the previous page, or a new try when there is none). The stack (main/screens.ts) wraps
 *     every page with it, so a page gets it by its entry in main/pages.ts.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonWidget3 } from './btn_widget3';
import { usePopOnBack } from './pop_on_back';
import { useStack } from './stack';
import { log } from '../services/logger';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

interface Props {
  /** Names the guarded part in the diagnostic line. */
  name: string;
  fallback: ReactNode | ((retry: () => void) => ReactNode);
  resetKey?: unknown;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // The component stack says where; the message says what. No data of the record is logged.
    log(`drawing failed in ${this.props.name}: ${message}`, info.componentStack ?? '');
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.retry) : fallback;
  }
}

export const PAGE_ERROR_TEXT = 'تعذر عرض هذه الصفحة بسبب خطأ في محتواها.';
export const PAGE_ERROR_BACK = 'رجوع';
export const PAGE_ERROR_RETRY = 'إعادة المحاولة';

/** What a page that failed to draw shows: the message, and the way back (or a new try). */
export function PageError({ retry }: { retry: () => void }) {
  const navigation = useStack();
  usePopOnBack();
  const canGoBack = navigation.canGoBack();
  return (
    <SafeAreaView style={styles.page} testID="page-error">
      <View style={styles.column} accessibilityRole="alert">
        <Text style={styles.text}>{PAGE_ERROR_TEXT}</Text>
        <ButtonWidget3
          text={canGoBack ? PAGE_ERROR_BACK : PAGE_ERROR_RETRY}
          color={Tokens.tint.action}
          press={canGoBack ? () => navigation.goBack() : retry}
        />
      </View>
    </SafeAreaView>
  );
}

/** A page of the stack inside its own boundary (see the comment at the top). */
export function guardedPage<P extends object>(
  Page: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary name={name} fallback={(retry) => <PageError retry={retry} />}>
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `guarded(${name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tokens.surface.page, justifyContent: 'center' },
  column: { alignItems: 'center', gap: 24, paddingHorizontal: 24 },
  text: { fontSize: TypeScale.title, color: Tokens.text.plain, textAlign: 'center' },
});
