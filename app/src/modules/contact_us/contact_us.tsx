import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonWidget } from '../../components/btn_widget';
import { ButtonWidget2 } from '../../components/btn_widget2';
import { EndPiece } from '../../components/end_piece';
import MaterialIcons from '../../components/icons/material_icons';
import { PageLoadView, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { usePopOnBack } from '../../components/pop_on_back';
import { Titlewidget } from '../../components/title';
import { Contact, type Data as ContactData } from '../../models/contact';
import { phone } from '../../platform/phone';
import { clinicPhones } from '../../services/clinicSettings';
import { lanchMaps, lanchMessangerapp, lanchWhatsapp } from '../../services/const';
import { contactandabout } from '../../services/contact_about';
import { ServiceFailure } from '../../services/errors';
import { log } from '../../services/logger';
import { SizeConfig } from '../../style/size_config';
import { pressedStyle, Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

const mapPicture = require('../../../assets/map.png');

export const CONTACT_TITLE = 'تواصل معنا';
export const ContactTexts = {
  email: 'البريد الإلكتروني',
  booking: 'السكرتارية للحجز والمتابعة',
  coordinator: 'منسقة العمليات',
  support: 'الدعم الطبي',
  map: 'الخريطة',
  whatsapp: 'تواصل عبر الواتس',
  messenger: 'تواصل عبر ماسينجر',
} as const;
export const MAP_LABEL = 'فتح موقع العيادة على الخريطة';
/** The accessible name of a phone row: "اتصال" and the number. */
export const callLabel = (number: string) => `اتصال ${number}`;

/**
 * The contact details as the pages use them: an answer without its details record counts as a
 * failed request, so that it is neither drawn nor kept.
 */
export async function contactDetails(): Promise<Contact> {
  const contact = await new contactandabout().getcontact();
  if (!contact.data) throw new ServiceFailure();
  return contact;
}

/**
 * The ways to reach the clinic: its e-mail address, its phone numbers by role (a tap starts the
 * call), the map that opens its location, and the WhatsApp and Messenger buttons. The page stays
 * empty until the contact details arrive; when they cannot be had it shows them as last kept,
 * or says so with a retry.
 */
export function ContactUs() {
  usePopOnBack();
  const page = usePageLoad(contactDetails, { key: 'page:contact', fromJson: Contact.fromJson });
  return (
    <PageScaffold title={CONTACT_TITLE}>
      <PageLoadView page={page}>{(contact) => <ContactBody data={contact.data!} />}</PageLoadView>
    </PageScaffold>
  );
}

function ContactBody({ data }: { data: ContactData }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="contact-us">
      <Section title={ContactTexts.email}>
        <Pill icon="email" testID="contact-email">
          <Text style={styles.pillText}>{data.email}</Text>
        </Pill>
      </Section>
      <Section title={ContactTexts.booking}>
        {clinicPhones.booking.map((number) => (
          <PhoneRow key={number} number={number} />
        ))}
      </Section>
      <Section title={ContactTexts.coordinator}>
        <PhoneRow number={clinicPhones.operationsCoordinator} />
      </Section>
      <Section title={ContactTexts.support}>
        <PhoneRow number={clinicPhones.medicalSupport} />
      </Section>
      <View style={styles.mapBand}>
        <Text style={styles.mapBandText} accessibilityRole="header">
          {ContactTexts.map}
        </Text>
      </View>
      <Pressable
        onPress={() => openMap(data)}
        accessibilityRole="link"
        accessibilityLabel={MAP_LABEL}
        style={({ pressed }) => [
          styles.map,
          { width: SizeConfig.screenWidth },
          pressed && pressedStyle,
        ]}
        testID="contact-map"
      >
        <Image source={mapPicture} style={styles.fill} resizeMode="stretch" />
      </Pressable>
      <View style={styles.launchers}>
        <View style={styles.one}>
          <EndPiece logo="whatsapp" outer="right" />
        </View>
        <View style={styles.three}>
          <ButtonWidget2
            text={ContactTexts.whatsapp}
            color={Tokens.tint.action}
            press={() => void lanchWhatsapp(data.whatsapp ?? '')}
          />
        </View>
        <View style={styles.three}>
          <ButtonWidget
            text={ContactTexts.messenger}
            press={() => void lanchMessangerapp(data.messanger ?? '')}
          />
        </View>
        <View style={styles.one}>
          <EndPiece logo="facebook-messenger" outer="left" />
        </View>
      </View>
    </ScrollView>
  );
}

/** Opens the clinic's location without waiting; a missing coordinate or a failure is only logged. */
function openMap({ latitude, longitude }: ContactData): void {
  if (latitude === undefined || longitude === undefined) {
    log('The clinic location has no coordinates');
    return;
  }
  lanchMaps(latitude, longitude).catch((error: unknown) => log(String(error)));
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>{Titlewidget(title)}</View>
      {children}
    </View>
  );
}

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** A centred pill with its text at the start and an orange icon at the end. */
function Pill({ icon, testID, children }: { icon: Icon; testID?: string; children: ReactNode }) {
  return (
    <View style={[styles.pill, { width: SizeConfig.screenWidth - 50 }]} testID={testID}>
      {children}
      <MaterialIcons name={icon} size={22} color={Tokens.tint.accent} aria-hidden />
    </View>
  );
}

/** A phone row: a tap hands the number, as shown, to the phone's calling app. */
function PhoneRow({ number }: { number: string }) {
  return (
    <Pressable
      onPress={() => void phone.call(number)}
      accessibilityRole="link"
      accessibilityLabel={callLabel(number)}
      style={({ pressed }) => pressed && pressedStyle}
      testID="phone-row"
    >
      <Pill icon="phone">
        <Text style={styles.pillText}>{number}</Text>
      </Pill>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24, gap: 14 },
  section: { gap: 8, alignItems: 'center' },
  sectionTitle: { alignSelf: 'stretch', paddingHorizontal: 12, paddingTop: 6 },
  pill: {
    height: 40,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Tokens.border.action,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pillText: { fontWeight: '700', color: Tokens.text.plain, fontSize: TypeScale.label },
  mapBand: {
    height: 30,
    backgroundColor: Tokens.surface.mapBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large text (bold from 18.7 px): the blue reads at 3.15 : 1 on the band, which large text
  // needs 3 : 1 for and smaller text 4.5 : 1.
  mapBandText: { color: Tokens.text.title, fontWeight: '700', fontSize: TypeScale.heading },
  map: {
    height: 150,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    alignSelf: 'center',
  },
  fill: { width: '100%', height: '100%' },
  launchers: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  one: { flex: 1 },
  three: { flex: 3 },
});
