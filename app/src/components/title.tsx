import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** The title row of a section: an outlined orange bookmark, then the title in bold blue, two lines at most. */
export function Titlewidget(title: string): ReactElement {
  return (
    <View style={styles.row}>
      <MaterialIcons name="bookmark-border" size={15} color={Tokens.tint.accent} />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: Tokens.text.title, fontSize: TypeScale.title, fontWeight: '700', flexShrink: 1 },
});
