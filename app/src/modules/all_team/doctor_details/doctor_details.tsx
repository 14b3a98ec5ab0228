import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonWidget3 } from '../../../components/btn_widget3';
import { elevation } from '../../../components/elevation';
import { HtmlView } from '../../../components/html_view';
import { PageLoadView, usePageLoad } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import type { ScreenProps } from '../../../main/routes';
import { DoctorDetailsModel, type Data as Doctor } from '../../../models/doctor_details';
import { lanchWhatsapp } from '../../../services/const';
import { doctors_api } from '../../../services/doctors_api';
import { SizeConfig, useFrameSize } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

/** The page's title; it begins with a space. */
export const DOCTOR_DETAILS_TITLE = ' تفاصيل الدكتور';
export const WHATSAPP_DOCTOR = 'تواصل عبر الواتس آب';

/**
 * A picture straight from the network, without the disk cache and without the app icon: one that
 * cannot be loaded leaves its box empty.
 */
function DirectPicture({
  uri,
  alt,
  width,
  height,
  radius = 0,
}: {
  uri: string;
  alt: string;
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height, borderRadius: radius }}
      resizeMode="contain"
      alt={alt}
      accessibilityLabel={alt}
    />
  );
}

function Header({ doctor }: { doctor: Doctor }) {
  return (
    <View style={styles.header}>
      <View style={styles.half}>
        <View style={styles.pictureBox}>
          <DirectPicture uri={doctor.image} alt={doctor.name} width={150} height={110} />
        </View>
      </View>
      <View style={styles.half}>
        <View style={styles.names}>
          <Text style={styles.name} accessibilityRole="header">
            {doctor.name}
          </Text>
          <Text>{doctor.jobTitle}</Text>
        </View>
      </View>
    </View>
  );
}

/** The doctor's further pictures, in order, in a row that scrolls sideways. */
function PictureStrip({ doctor }: { doctor: Doctor }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="doctor-pictures"
    >
      {doctor.images.map((uri, index) => (
        <View
          key={`${index}-${uri}`}
          style={[styles.stripCard, elevation(5)]}
          testID="doctor-picture"
        >
          <DirectPicture
            uri={uri}
            alt={`${doctor.name}، صورة ${index + 1}`}
            width={100}
            height={150}
            radius={10}
          />
        </View>
      ))}
    </ScrollView>
  );
}

function DoctorPage({ doctor }: { doctor: Doctor }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="doctor-details">
      <Header doctor={doctor} />
      <View style={{ width: SizeConfig.screenWidth - 20 }}>
        <HtmlView html={doctor.bio} textStyle={styles.bio} testID="doctor-bio" />
      </View>
      <PictureStrip doctor={doctor} />
      <ButtonWidget3
        text={WHATSAPP_DOCTOR}
        color={Tokens.tint.accent}
        press={() => void lanchWhatsapp(doctor.phone)}
      />
    </ScrollView>
  );
}

/**
 * One doctor, asked for by id when the page is first shown: the picture, name and job title, the
 * plain text of the biography, the further pictures and the WhatsApp button. A failed request
 * shows the doctor as last seen, under a notice of that time, or, when none was kept, says so
 * with a retry. The body stays empty until an answer arrives; the bar and side menu stay usable.
 */
export function DoctorDetails({ route }: ScreenProps<'DoctorDetails'>) {
  // Every drawing takes the screen's current size.
  SizeConfig.init(useFrameSize());
  usePopOnBack();
  const { id } = route.params;
  const page = usePageLoad(() => new doctors_api().getDoctorDetails(id), {
    key: `doctor:${id}`,
    fromJson: DoctorDetailsModel.fromJson,
  });
  return (
    <PageScaffold title={DOCTOR_DETAILS_TITLE}>
      <PageLoadView page={page} placeholder={<View testID="doctor-details-waiting" />}>
        {(answer) => <DoctorPage doctor={answer.data} />}
      </PageLoadView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  header: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: {
    width: 170,
    height: 220,
    borderWidth: 1,
    borderColor: Tokens.border.content,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { width: 120, gap: 4 },
  // Large enough for the blue to read on white (a contrast of 3 : 1 is enough from 19 bold).
  name: { color: Tokens.text.title, fontWeight: '700', fontSize: TypeScale.heading },
  bio: { fontWeight: '500' },
  strip: { paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  stripCard: { borderRadius: 10, backgroundColor: Tokens.surface.card },
});
