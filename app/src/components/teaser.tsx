import { Pressable, StyleSheet } from 'react-native';

import { NoAccountText } from './no_account_text';
import { SizeConfig } from '../style/size_config';
import { pressedStyle, Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

/** Low screens get narrower tiles so that two still stand side by side. */
export function teaserWidth(screenHeight: number = SizeConfig.screenHeight): number {
  return screenHeight >= 600 ? 150 : 100;
}

interface TeaserProps {
  text: string;
  press: () => void;
}

/** A white tile of the settings hub with its label in bold; a tap opens its page. */
export function Teaser({ text, press }: TeaserProps) {
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="teaser"
      style={({ pressed }) => [styles.tile, { width: teaserWidth() }, pressed && pressedStyle]}
    >
      <NoAccountText text={text} color={Tokens.text.plain} size={TypeScale.body} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 100,
    borderRadius: 10,
    backgroundColor: Tokens.surface.card,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
