import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web passes `dir` to the element; React Native's types do not declare it.
const DirView = View as unknown as React.ComponentType<ViewProps & { dir: 'rtl' | 'ltr' }>;

/**
 * Everything, the UI kit's portals (dialogs, snack bars, date picker) included, lies inside
 * this element: react-native-web resolves start and end and flips rows from its `dir`.
 */
export function RtlRoot({ children }: { children: ReactNode }) {
  return (
    <DirView dir="rtl" style={styles.root}>
      {children}
    </DirView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
