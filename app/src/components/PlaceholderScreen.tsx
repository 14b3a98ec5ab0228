import { StyleSheet, Text, View } from 'react-native';
import { Tokens } from '../style/tokens';

/** Stands in for a page that is not built yet: shows its name and the argument it was given. */
export function PlaceholderScreen({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {argument !== undefined && <Text>{JSON.stringify(argument)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tokens.surface.page,
  },
  name: { fontSize: 18, fontWeight: 'bold' },
});
