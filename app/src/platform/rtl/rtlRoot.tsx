import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The outermost view of the app. Phones take the direction from the native projects. */
export function RtlRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
