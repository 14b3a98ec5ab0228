import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { NoAccountText } from './no_account_text';
import { SizeConfig } from '../style/size_config';
import { pressedStyle, Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export type TeaserIcon = ComponentProps<typeof MaterialIcons>['name'];

/** Screens lower than this get the narrow tiles. */
const TALL_SCREEN = 600;

/** A tile's width: 150 on a screen 600 high or more, 100 on a lower one. */
export function teaserWidth(screenHeight: number = SizeConfig.screenHeight): number {
  return screenHeight >= TALL_SCREEN ? 150 : 100;
}

interface Props {
  text: string;
  icon: TeaserIcon;
  /** Without it the tile shows its tap feedback and does nothing else. */
  onPress?: () => void;
}

/**
 * One tile of a small hub: an orange icon near the top and the label on a blue gradient band
 * at the bottom, in an outline whose top corners are rounded.
 */
export function Teaser2({ text, icon, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.tile, { width: teaserWidth() }, pressed && pressedStyle]}
      testID="teaser2"
    >
      <View style={styles.icon} aria-hidden>
        <MaterialIcons name={icon} size={30} color={Tokens.tint.accent} />
      </View>
      <LinearGradient
        colors={Tokens.tint.tileBand}
        locations={Tokens.tint.tileBandStops}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={styles.band}
      >
        <NoAccountText text={text} color={Tokens.text.onTint} size={TypeScale.body} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 100,
    borderWidth: 2,
    borderColor: Tokens.border.tile,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    justifyContent: 'space-between',
    backgroundColor: Tokens.surface.card,
  },
  icon: { marginTop: 20, alignItems: 'center' },
  band: { paddingVertical: 6, justifyContent: 'center' },
});
