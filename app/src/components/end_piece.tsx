import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { physicalCornerRadii } from './button_box';
import MaterialCommunityIcons from './icons/material_community_icons';
import { Tokens } from '../style/tokens';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  /** The app's logo shown in white: whatsapp or facebook-messenger. */
  logo: Glyph;
  /** The piece's outer end, the one drawn as a half circle, on the screen's right or left. */
  outer: 'right' | 'left';
}

/**
 * The orange end of a launcher button: 40 high with the app's logo in white, its outer end a
 * half circle and its inner end square against the button beside it. It does nothing when
 * tapped, and screen readers skip it: the button beside it carries the name.
 */
export function EndPiece({ logo, outer }: Props) {
  return (
    <View
      style={[
        styles.piece,
        physicalCornerRadii({
          topLeft: outer === 'left',
          bottomLeft: outer === 'left',
          topRight: outer === 'right',
          bottomRight: outer === 'right',
        }),
      ]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialCommunityIcons name={logo} size={24} color={Tokens.text.onTint} />
    </View>
  );
}

const styles = StyleSheet.create({
  piece: {
    height: 40,
    backgroundColor: Tokens.tint.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
