import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { elevation } from './elevation';
import { NetworkImage } from './network_image';
import { getProportionateScreenWidth, SizeConfig } from '../style/size_config';
import { Tokens } from '../style/tokens';

/** A doctor's card: the portrait over the name in bold and the job title. */
export function team_member(
  name: string | undefined,
  jobTitle: string | undefined,
  image: string | undefined,
): ReactElement {
  const half = SizeConfig.screenWidth / 2;
  return (
    <View style={[styles.card, elevation(8)]} testID="team-member">
      <View style={[styles.pictureBox, { width: half - 30, height: half }]}>
        <NetworkImage uri={image} style={styles.picture} alt={name ?? ''} />
      </View>
      <View style={[styles.texts, { width: getProportionateScreenWidth(160) }]}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text>{jobTitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 6,
    borderRadius: 8,
    backgroundColor: Tokens.surface.card,
    alignItems: 'center',
    padding: 6,
  },
  pictureBox: {
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 200, height: 200, maxWidth: '100%', maxHeight: '100%' },
  texts: { paddingTop: 6, gap: 2 },
  name: { color: Tokens.text.plain, fontWeight: '700' },
});
