import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../style/colors';

/**
 * The progress page, its chart and its scale and shape helpers come in a chunk of their own,
 * fetched when the page is first opened: they cost nothing at start.
 */
const Page = lazy(() =>
  import('./weight_progress').then((module) => ({ default: module.WeightProgress })),
);

export function WeightProgressPage() {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator color={Colors.blue} accessibilityLabel="جار تحميل الصفحة" />
        </View>
      }
    >
      <Page />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
