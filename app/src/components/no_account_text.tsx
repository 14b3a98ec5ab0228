import { StyleSheet, Text, View } from 'react-native';

import { getProportionateScreenWidth } from '../style/size_config';

interface Props {
  text: string;
  color: string;
  /** In design units; scaled to the screen's width. */
  size: number;
}

/** A bold line of text centred in its row. Tapping it does nothing. */
export function NoAccountText({ text, color, size }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color, fontSize: getProportionateScreenWidth(size) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  text: { fontWeight: '700', textAlign: 'center' },
});
