import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Colors } from '../style/colors';

/** The title row of a section: an outlined orange bookmark, then the title in bold blue, two lines at most. */
export function Titlewidget(title: string): ReactElement {
  return (
    <View style={styles.row}>
      <MaterialIcons name="bookmark-border" size={15} color={Colors.orange} />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: Colors.blue, fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
