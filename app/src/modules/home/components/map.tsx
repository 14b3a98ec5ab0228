import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ButtonWidget3 } from '../../../components/btn_widget3';
import { useStack } from '../../../components/stack';
import type { Contact } from '../../../models/contact';
import { lanchMaps } from '../../../services/const';
import { log } from '../../../services/logger';
import { useAnswer } from '../../../state/useAnswer';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle, Tokens } from '../../../style/tokens';
import { contactAnswer } from '../home_data';

const mapPicture = require('../../../../assets/map.png');

export const CONTACT_ADMIN = 'تواصل مع الادارة';

interface Place {
  contact?: Contact;
  latitude?: number;
  longitude?: number;
}

/**
 * The contact details, asked for once when the section is first shown (or the answer of the
 * request a signed-in start made ahead of it), and the clinic's point from them.
 */
function useContact(): Place {
  const contact = useAnswer(() => contactAnswer.take());
  return { contact, latitude: contact?.data?.latitude, longitude: contact?.data?.longitude };
}

/**
 * The clinic's map picture, which opens the maps app once the clinic's point is known, and
 * (once the contact details have arrived) the button to the contact page.
 */
export function mapimage() {
  // JSX treats a lower-case tag as a built-in element, so the hooks live in `MapImage` and this
  // wrapper, having none, can be called as a plain function.
  return <MapImage />;
}

function MapImage() {
  const { contact, latitude, longitude } = useContact();
  const navigation = useStack();
  const openMap = () => {
    if (latitude === undefined || longitude === undefined) return;
    lanchMaps(latitude, longitude).catch((error: unknown) => log(String(error)));
  };
  return (
    <View style={styles.column} testID="map">
      <Pressable
        testID="map-picture"
        onPress={openMap}
        accessibilityRole="button"
        accessibilityLabel="فتح موقع العيادة على الخريطة"
        style={({ pressed }) => [
          styles.frame,
          { width: SizeConfig.screenWidth - 20 },
          pressed && pressedStyle,
        ]}
      >
        {/* Covering its box, cut rather than stretched: a map drawn out of shape misleads. */}
        <Image source={mapPicture} style={styles.picture} resizeMode="cover" />
      </Pressable>
      {contact && (
        <ButtonWidget3
          text={CONTACT_ADMIN}
          color={Tokens.tint.accent}
          press={() => navigation.push('ContactUs')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  frame: {
    height: 200,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 5 },
});
