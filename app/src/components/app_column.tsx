import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FRAME_MAX_WIDTH } from '../style/size_config';
import { Tokens } from '../style/tokens';

/**
 * The app's drawing area: the whole window on a phone, and in a wider window a centred column
 * FRAME_MAX_WIDTH wide on a tinted background. Everything of the app lies inside it, the UI
 * kit's dialogs, the snack bar, the side menu and the bottom bar included, so a laptop shows
 * the phone's layout at a phone's proportions.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > FRAME_MAX_WIDTH;
  return (
    <View style={styles.outside}>
      <View style={[styles.column, wide && styles.edges]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: Tokens.surface.outside },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    // The closed side menu waits beside the column: clipped, it never shows outside it.
    overflow: 'hidden',
    backgroundColor: Tokens.surface.page,
  },
  edges: {
    borderColor: Tokens.surface.columnEdge,
    borderStartWidth: 1,
    borderEndWidth: 1,
  },
});
