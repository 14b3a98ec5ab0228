import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevation } from '../../components/elevation';
import { DrawerHost, MenuButton } from '../../components/PageScaffold';
import type { DoctorImage } from '../../models/doctor_image';
import { Colors } from '../../style/colors';
import { SizeConfig } from '../../style/size_config';
import { DietAdvice } from './components/diet_articles';
import { DrZorelArticles } from './components/dr_zorel_articles';
import { useStack, type StackNavigation } from './components/feed';
import { FoodAdvice } from './components/food_advice';
import { FreeOffer } from './components/freeoffer';
import { FullInfo } from './components/full_info';
import { HomeMonth } from './components/homemonth';
import { mapimage } from './components/map';
import { Nums } from './components/nums';
import { PublicInfo } from './components/public_info';
import { SectionTitle } from './components/section_title';
import { SideEffectsArticles } from './components/side_effects_articles';
import { ImageSlider } from './components/slider';
import { Team } from './components/team';
import { AllVideos } from './components/videos';
import { Websites } from './components/websites';
import { getAllHomeData, type HomeScreenTarget } from './home_data';

const logo = require('../../../assets/icon2.png');

/** The lead doctor, whose page the logo opens. */
export const LEAD_DOCTOR_ID = 12;

export const HomeTitles = {
  nutritionSystems: 'انظمة التغذية',
  team: 'فريق دكتور زوريل',
  videos: 'فيديوهات',
  websites: 'مواقع تهمك',
  map: 'موقعنا ووسائل الاتصال',
  offers: 'أحدث العروض',
  statistics: 'ارقام و احصائيات تهمك',
} as const;

const GREY_ICON = '#9E9E9E';

/** The home tab's own bar: the menu button, the search pill in the title's place, the logo. */
function HomeBar({ navigation }: { navigation: StackNavigation }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="home-bar">
      <View style={styles.barRow}>
        <MenuButton />
        <View style={styles.title}>
          <Pressable
            testID="home-search"
            onPress={() => navigation.push('SearchResult')}
            accessibilityRole="button"
            accessibilityLabel="البحث في المقالات والأطباء"
            style={({ pressed }) => [styles.searchPill, pressed && styles.pressed]}
          >
            <MaterialIcons name="search" size={14} color={GREY_ICON} />
          </Pressable>
        </View>
        <Pressable
          testID="home-logo"
          onPress={() => navigation.push('DoctorDetails', { id: LEAD_DOCTOR_ID })}
          accessibilityRole="button"
          accessibilityLabel="صفحة الدكتور زوريل"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/** The screen's part in loading: kept answers land here only while the screen exists. */
function useHomeData() {
  const [doctorImage, setDoctorImage] = useState<DoctorImage | undefined>(undefined);
  const [, setDay] = useState<number | undefined>(undefined);
  const shown = useRef(false);
  const [target] = useState<HomeScreenTarget>(() => ({
    isShown: () => shown.current,
    setDoctorImage,
    setDay,
  }));
  useEffect(() => {
    shown.current = true;
    getAllHomeData(target);
    return () => {
      shown.current = false;
    };
  }, [target]);
  return { doctorImage, reload: () => getAllHomeData(target) };
}

function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The home tab: one feed of the clinic's content, every section drawn from the home caches. When
 * first shown, and on pull-to-refresh, it empties the caches and loads everything again; each
 * section shows its placeholder until its answer arrives.
 */
export function HomeScreen() {
  SizeConfig.init(useWindowDimensions());
  const navigation = useStack();
  const { doctorImage, reload } = useHomeData();
  return (
    <DrawerHost>
      <View style={styles.page} testID="home-screen">
        <HomeBar navigation={navigation} />
        <ScrollView
          testID="home-feed"
          contentContainerStyle={styles.feed}
          // The indicator goes away at once: the sections' placeholders show the loading.
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          <ImageSlider />
          <View style={[styles.infoCard, elevation(13)]}>
            <FullInfo />
          </View>
          <Section>
            <SectionTitle title={HomeTitles.nutritionSystems} />
            <HomeMonth />
          </Section>
          <Section>
            <SideEffectsArticles />
          </Section>
          <View style={styles.doctorBox}>
            <DrZorelArticles doctorImage={doctorImage} />
          </View>
          <Section>
            <FoodAdvice />
          </Section>
          <Section>
            <DietAdvice />
          </Section>
          <Section>
            <PublicInfo />
          </Section>
          <Section>
            <SectionTitle testID="title-team" title={HomeTitles.team} onShowMore={() => navigation.push('AllTeam')} />
            <Team />
          </Section>
          <Section>
            <SectionTitle testID="title-videos" title={HomeTitles.videos} onShowMore={() => navigation.push('settingsvideo')} />
            <AllVideos />
          </Section>
          <Section>
            <SectionTitle title={HomeTitles.websites} />
            <Websites />
          </Section>
          <Section>
            <SectionTitle title={HomeTitles.map} />
            {mapimage()}
          </Section>
          <Section>
            <SectionTitle testID="title-offers" title={HomeTitles.offers} onShowMore={() => navigation.push('OfferScreen')} />
            <FreeOffer />
          </Section>
          <Section>
            <SectionTitle title={HomeTitles.statistics} />
            <Nums />
          </Section>
        </ScrollView>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.blue },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  searchPill: {
    height: 30,
    borderRadius: 50,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 15,
  },
  pressed: { opacity: 0.7 },
  logo: { width: 50, height: 50 },
  feed: { paddingBottom: 24 },
  section: { marginTop: 8 },
  infoCard: { backgroundColor: Colors.white, margin: 10, borderRadius: 8 },
  doctorBox: { height: 250, marginTop: 8 },
});
