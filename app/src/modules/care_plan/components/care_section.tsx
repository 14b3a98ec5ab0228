import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Titlewidget } from '../../../components/title';

/** One part of the page under its title. */
export function CareSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      {Titlewidget(title)}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
});
