import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonWidget2 } from '../../components/btn_widget2';
import { EndPiece } from '../../components/end_piece';
import { HtmlView } from '../../components/html_view';
import { NetworkImage } from '../../components/network_image';
import { PageLoadView, shownAnswer, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { usePopOnBack } from '../../components/pop_on_back';
import { About } from '../../models/about';
import { Contact } from '../../models/contact';
import { lanchWhatsapp } from '../../services/const';
import { contactandabout } from '../../services/contact_about';
import { SizeConfig } from '../../style/size_config';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';
import { contactDetails } from '../contact_us/contact_us';

export const ABOUT_TITLE = 'من نحن';
export const DOCTOR_NAME = 'دكتور زوريل كافندي';
export const DOCTOR_SPECIALITY = 'استشاري جراحة السمنة و المناظير ';
export const WHATSAPP_BUTTON = 'تواصل عبر الواتس';
const PORTRAIT_ALT = `صورة ${DOCTOR_NAME}`;
const STRIP_CARDS = 5;
const STRIP_LABEL = 'شريط صور الطبيب';

/**
 * The lead doctor: his picture, name and speciality, a strip of pictures, his biography and a
 * WhatsApp button. The about texts and the contact details are asked for at once and each is
 * drawn as soon as it arrives (or as last kept, when asking fails); the button does nothing
 * until a contact answer has come. An about text that cannot be had is said, with a retry.
 */
export function Aboutus() {
  usePopOnBack();
  const about = usePageLoad(() => new contactandabout().getabout(), {
    key: 'page:about',
    fromJson: About.fromJson,
  });
  const contact = usePageLoad(contactDetails, { key: 'page:contact', fromJson: Contact.fromJson });
  const whatsapp = shownAnswer(contact.load)?.data?.whatsapp;
  return (
    <PageScaffold title={ABOUT_TITLE}>
      <PageLoadView page={about}>
        {(answer) => <AboutBody about={answer} whatsapp={whatsapp} />}
      </PageLoadView>
    </PageScaffold>
  );
}

function AboutBody({ about, whatsapp }: { about: About; whatsapp: string | undefined }) {
  const picture = about.data?.bioImage;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="about-us">
      <View style={styles.heading}>
        <View style={styles.portraitBox}>
          <NetworkImage
            uri={picture}
            style={styles.portrait}
            contentFit="fill"
            alt={PORTRAIT_ALT}
          />
        </View>
        <View style={styles.names}>
          <Text style={styles.name}>{DOCTOR_NAME}</Text>
          <Text style={styles.speciality}>{DOCTOR_SPECIALITY}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="about-strip"
          // Reachable by keyboard, so that the strip can be scrolled without a pointer.
          focusable
          role="group"
          accessibilityLabel={STRIP_LABEL}
        >
          {Array.from({ length: STRIP_CARDS }, (_, index) => (
            // The same portrait five times: decorative after the first one above.
            <NetworkImage
              key={index}
              uri={picture}
              style={styles.stripCard}
              contentFit="fill"
              alt=""
            />
          ))}
        </ScrollView>
      </View>
      <View style={{ width: SizeConfig.screenWidth - 20 }}>
        <HtmlView html={about.data?.bio} textStyle={styles.bio} testID="about-bio" />
      </View>
      <View style={[styles.launcher, { width: SizeConfig.screenWidth - 40 }]}>
        <View style={styles.one}>
          <EndPiece logo="whatsapp" outer="right" />
        </View>
        <View style={styles.three}>
          <ButtonWidget2
            text={WHATSAPP_BUTTON}
            color={Tokens.tint.action}
            press={() => {
              if (whatsapp !== undefined) void lanchWhatsapp(whatsapp);
            }}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  heading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  portraitBox: {
    width: 170,
    height: 220,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  portrait: { width: 150, height: 110 },
  names: { width: 120, gap: 6 },
  name: {
    color: Tokens.text.title,
    fontWeight: '700',
    textAlign: 'center',
    fontSize: TypeScale.body,
  },
  speciality: { textAlign: 'center', fontSize: TypeScale.small, color: Tokens.text.plain },
  band: { alignSelf: 'stretch', backgroundColor: Tokens.surface.strip, paddingVertical: 10 },
  strip: { paddingHorizontal: 10, gap: 10 },
  stripCard: {
    width: 100,
    height: 150,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Tokens.border.content,
  },
  bio: { fontWeight: '500', fontSize: TypeScale.label, lineHeight: 24, color: Tokens.text.plain },
  launcher: { flexDirection: 'row', alignItems: 'center' },
  one: { flex: 1 },
  three: { flex: 3 },
});
