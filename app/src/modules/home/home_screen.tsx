import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIET_TITLE, DietAdvice } from './components/diet_articles';
import { DrZorelArticles } from './components/dr_zorel_articles';
import { FOOD_ADVICE_TITLE, FoodAdvice } from './components/food_advice';
import { FreeOffer } from './components/freeoffer';
import { FullInfo } from './components/full_info';
import { HomeMonth } from './components/homemonth';
import { mapimage } from './components/map';
import { Nums } from './components/nums';
import { PUBLIC_INFO_TITLE, PublicInfo } from './components/public_info';
import { SectionTitle } from './components/section_title';
import { SIDE_EFFECTS_TITLE, SideEffectsArticles } from './components/side_effects_articles';
import { ImageSlider, sliderHeight } from './components/slider';
import { Team } from './components/team';
import { AllVideos } from './components/videos';
import { Websites } from './components/websites';
import { getAllHomeData, takeOverHomeData, type HomeScreenTarget } from './home_data';
import { elevation } from '../../components/elevation';
import { ErrorBoundary } from '../../components/error_boundary';
import MaterialIcons from '../../components/icons/material_icons';
import { earliest, KeptNotice } from '../../components/kept_notice';
import { LoadFailed } from '../../components/page_load';
import { DrawerHost, MenuButton } from '../../components/page_scaffold';
import { ShimmerBlock } from '../../components/shimmer_block';
import { useStack } from '../../components/stack';
import type { StackNavigation } from '../../main/routes';
import type { DoctorImage } from '../../models/doctor_image';
import { useReloadWhenOnline } from '../../state/keptAnswer';
import { SizeConfig, useFrameSize } from '../../style/size_config';
import { Tokens, pressedStyle } from '../../style/tokens';
import { CarePlanCard } from '../care_plan/care_plan_card';

/**
 * Metro resolves the asset while bundling, so the path has to stay a literal string.
 */
const logo = require('../../../assets/icon2.png');

/** The lead doctor, whose page the logo opens. */
export const LEAD_DOCTOR_ID = 12;

/**
 * Headings this screen draws itself. Those of the article strips are exported by the strips' own
 * components, so a strip and its placeholder share one text.
 */
export const HomeTitles = {
  nutritionSystems: 'انظمة التغذية',
  team: 'فريق دكتور زوريل',
  videos: 'فيديوهات',
  websites: 'مواقع تهمك',
  map: 'موقعنا ووسائل الاتصال',
  offers: 'أحدث العروض',
  statistics: 'ارقام و احصائيات تهمك',
} as const;

const GREY_ICON = Tokens.text.icon;

/** The feed's name for screen readers: the tab's. */
const HOME_LABEL = 'الرئيسية';

/** The home tab's own bar: the menu button, the search pill in the title's place, the logo. */
function HomeBar({ navigation }: { navigation: StackNavigation }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="home-bar">
      <View style={styles.barRow}>
        <MenuButton />
        <View style={styles.title}>
          <Pressable
            testID="home-search"
            onPress={() => navigation.push('SearchResult')}
            accessibilityRole="button"
            accessibilityLabel="البحث في المقالات والأطباء"
            style={({ pressed }) => [styles.searchPill, pressed && pressedStyle]}
          >
            <MaterialIcons name="search" size={14} color={GREY_ICON} />
          </Pressable>
        </View>
        <Pressable
          testID="home-logo"
          onPress={() => navigation.push('DoctorDetails', { id: LEAD_DOCTOR_ID })}
          accessibilityRole="button"
          accessibilityLabel="صفحة الدكتور زوريل"
          style={({ pressed }) => pressed && pressedStyle}
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen's part in loading: answers land here only while the screen exists. It notes which
 * sections show kept answers, and loads afresh when the connection returns while any do.
 */
function useHomeData() {
  // Goes back to undefined at the start of every load, then is set once the picture's answer
  // arrives. It is state here rather than a home cache, and reaches the doctor's article cards as
  // a prop.
  const [doctorImage, setDoctorImage] = useState<DoctorImage | undefined>(undefined);
  // Only the setter is needed, as part of the target. The day's own use, asking for the day-keyed
  // categories, happens in the loading code.
  const [, setDay] = useState<number | undefined>(undefined);
  // One kept answer among the first ten requests is enough to leave this false, since falling back
  // on a kept answer counts as success. The four day-keyed requests are not counted at all.
  const [allFailed, setAllFailed] = useState(false);
  // Counts the loads: a section that failed to draw tries again with the next load's answers.
  const [load, setLoad] = useState(0);
  // Maps a request's key to the time of the kept answer on show. Sections with live answers have
  // no entry, so an empty map means that nothing old is displayed.
  const [kept, setKept] = useState<ReadonlyMap<string, Date>>(new Map());
  // A ref and not state: the target's closure is made once, yet must read the present value
  // whenever a late answer asks.
  const shown = useRef(false);
  // Built once by the lazy initialiser, so its identity holds for the life of the screen. The
  // loading code numbers loads per target object; a new object on each render would restart that
  // count, and would also run the effect below again.
  const [target] = useState<HomeScreenTarget>(() => ({
    isShown: () => shown.current,
    setDoctorImage,
    setDay,
    setAllFailed,
    keptFrom: (key, at) =>
      setKept((now) => {
        // A live answer for a section that was not showing a kept one changes nothing. Returning
        // the same map lets React skip the render.
        if (!at && !now.has(key)) return now;
        // Copied rather than changed in place, because React compares state by identity and would
        // miss an edit to the old map.
        const next = new Map(now);
        if (at) next.set(key, at);
        else next.delete(key);
        // With entries for offers and videos, a live offers answer leaves only the videos entry,
        // so the notice and the reload on reconnection stay active until that one goes too.
        return next;
      }),
  }));
  // Clears the kept times first, as the caches they describe are about to be emptied. Starting the
  // load also sets allFailed to false and removes the doctor's picture through the target, so
  // neither is reset here.
  const reload = () => {
    setKept(new Map());
    setLoad((n) => n + 1);
    getAllHomeData(target);
  };
  // Raised before the load is taken over, since from then on an arriving answer asks isShown and
  // is dropped if it finds false. A load started early replays the messages it has held during
  // this call; otherwise a new load starts.
  useEffect(() => {
    shown.current = true;
    takeOverHomeData(target);
    // Requests under way are not cancelled. Lowering the flag is what keeps their answers out of
    // the caches and away from the setters of a screen that is gone.
    return () => {
      shown.current = false;
    };
  }, [target]);
  // Armed only while at least one section shows a kept answer.
  useReloadWhenOnline(kept.size > 0, reload);
  return { doctorImage, allFailed, load, keptAt: earliest(kept.values()), reload };
}

export const LOAD_FAILED_TEXT =
  'تعذر تحميل محتوى الصفحة الرئيسية. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';
export { RETRY_LABEL } from '../../components/page_load';

/**
 * One section of the feed inside its own error boundary: a section whose drawing throws (one
 * record of an unexpected shape) shows its placeholder, the rest of the feed stays. It tries
 * again when the feed loads again.
 */
function Guarded({
  name,
  load,
  placeholder = null,
  children,
}: {
  /**
   * Names the boundary and forms the fallback's test id: "Team" gives "Team-fallback".
   */
  name: string;
  /**
   * Used as the boundary's reset key, so a change from 1 to 2 makes a failed section draw its
   * children again.
   */
  load: number;
  /**
   * Shown here only after a drawing error. Left out, the fallback is an empty view, as for
   * FullInfo and Team.
   */
  placeholder?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      name={name}
      fallback={<View testID={`${name}-fallback`}>{placeholder}</View>}
      resetKey={load}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Reads the screen width at the call, so it may be called only after SizeConfig.init: a width of
 * 400 gives a block 350 wide.
 */
const shimmer = (height?: number) => (
  <ShimmerBlock width={SizeConfig.screenWidth - 50} height={height} />
);
/** An article strip's placeholder: its title row over a shimmering block. */
const stripPlaceholder = (title: string) => (
  <>
    <SectionTitle title={title} />
    {shimmer(200)}
  </>
);

/** The pages a section's "Show More" opens: pages that take no parameters. */
type MoreRoute = 'AllTeam' | 'settingsvideo' | 'OfferScreen';

/** One section of the feed, as the table below lists them. */
interface FeedSection {
  /** Names the section's error boundary (in the diagnostic line and its fallback's test id). */
  name: string;
  /** What the section draws, from the answers the screen holds itself. */
  draw: (held: { doctorImage: DoctorImage | undefined }) => ReactNode;
  /** Shown while it waits for its answer, and in place of a section that failed to draw. */
  placeholder?: () => ReactNode;
  /** The title row above a section that has none of its own, with its "Show More" page. */
  title?: { text: string; testID?: string; more?: MoreRoute };
  /**
   * The box around it: a section of the feed (the default), the greeting's raised card, the lead
   * doctor's carousel's fixed height, or none.
   */
  box?: 'card' | 'doctor' | 'none';
}

/** The feed, top to bottom. */
const FEED: readonly FeedSection[] = [
  {
    name: 'ImageSlider',
    box: 'none',
    placeholder: () => <ShimmerBlock width="100%" height={sliderHeight()} />,
    draw: () => <ImageSlider />,
  },
  { name: 'FullInfo', box: 'card', draw: () => <FullInfo /> },
  { name: 'CarePlanCard', box: 'none', draw: () => <CarePlanCard /> },
  {
    name: 'HomeMonth',
    title: { text: HomeTitles.nutritionSystems },
    placeholder: () => shimmer(200),
    draw: () => <HomeMonth />,
  },
  {
    name: 'SideEffectsArticles',
    placeholder: () => stripPlaceholder(SIDE_EFFECTS_TITLE),
    draw: () => <SideEffectsArticles />,
  },
  {
    name: 'DrZorelArticles',
    box: 'doctor',
    placeholder: () => <ShimmerBlock width={SizeConfig.screenWidth - 10} height={200} />,
    draw: ({ doctorImage }) => <DrZorelArticles doctorImage={doctorImage} />,
  },
  {
    name: 'FoodAdvice',
    placeholder: () => stripPlaceholder(FOOD_ADVICE_TITLE),
    draw: () => <FoodAdvice />,
  },
  {
    name: 'DietAdvice',
    placeholder: () => stripPlaceholder(DIET_TITLE),
    draw: () => <DietAdvice />,
  },
  {
    name: 'PublicInfo',
    placeholder: () => stripPlaceholder(PUBLIC_INFO_TITLE),
    draw: () => <PublicInfo />,
  },
  {
    name: 'Team',
    title: { text: HomeTitles.team, testID: 'title-team', more: 'AllTeam' },
    draw: () => <Team />,
  },
  {
    name: 'AllVideos',
    title: { text: HomeTitles.videos, testID: 'title-videos', more: 'settingsvideo' },
    placeholder: () => shimmer(),
    draw: () => <AllVideos />,
  },
  {
    name: 'Websites',
    title: { text: HomeTitles.websites },
    placeholder: () => shimmer(200),
    draw: () => <Websites />,
  },
  { name: 'mapimage', title: { text: HomeTitles.map }, draw: () => mapimage() },
  {
    name: 'FreeOffer',
    title: { text: HomeTitles.offers, testID: 'title-offers', more: 'OfferScreen' },
    placeholder: () => shimmer(),
    draw: () => <FreeOffer />,
  },
  {
    name: 'Nums',
    title: { text: HomeTitles.statistics },
    placeholder: () => shimmer(200),
    draw: () => <Nums />,
  },
];

/** A section of the feed in its box, under its title row, inside its own error boundary. */
function FeedItem({
  section: { name, draw, placeholder, title, box },
  load,
  doctorImage,
  navigation,
}: {
  section: FeedSection;
  load: number;
  doctorImage: DoctorImage | undefined;
  navigation: StackNavigation;
}) {
  const guarded = (
    <Guarded name={name} load={load} placeholder={placeholder?.()}>
      {draw({ doctorImage })}
    </Guarded>
  );
  if (box === 'none') return guarded;
  if (box === 'card') return <View style={[styles.infoCard, elevation(13)]}>{guarded}</View>;
  if (box === 'doctor') return <View style={styles.doctorBox}>{guarded}</View>;
  const more = title?.more;
  return (
    <View style={styles.section}>
      {title && (
        <SectionTitle
          testID={title.testID}
          title={title.text}
          onShowMore={more && (() => navigation.push(more))}
        />
      )}
      {guarded}
    </View>
  );
}

/** The sections a phone shows at once, at the top of the feed: drawn first. */
const FIRST_SCREEN = 5;

/**
 * The sections of the feed drawn so far. The first drawing holds what a phone shows at once (the
 * slider, the greeting, the care plan card, the month cards and the side effects' strip): it is
 * painted before the rest is drawn, in a task of its own right after. Not in a transition: the
 * answers arriving meanwhile would interrupt it and start it again, and over HTTP/2 the lower
 * sections were then drawn only after the last answer.
 */
function useDrawnSections(): readonly FeedSection[] {
  const [all, setAll] = useState(false);
  useEffect(() => {
    const rest = setTimeout(() => setAll(true), 0);
    return () => clearTimeout(rest);
  }, []);
  return all ? FEED : FEED.slice(0, FIRST_SCREEN);
}

/**
 * The home tab: one feed of the clinic's content, every section drawn from the home caches. When
 * first shown, and on pull-to-refresh, it empties the caches and loads everything again; each
 * section shows its placeholder until its answer arrives.
 */
export function HomeScreen() {
  SizeConfig.init(useFrameSize());
  const navigation = useStack();
  const { doctorImage, allFailed, load, keptAt, reload } = useHomeData();
  const sections = useDrawnSections();
  return (
    <DrawerHost>
      <View style={styles.page} testID="home-screen">
        <HomeBar navigation={navigation} />
        <KeptNotice at={keptAt} />
        <ScrollView
          role="main"
          aria-label={HOME_LABEL}
          testID="home-feed"
          contentContainerStyle={styles.feed}
          // The indicator goes away at once: the sections' placeholders show the loading.
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          {/* Said once every request of a load has failed: the placeholders alone say nothing. */}
          {allFailed && (
            <LoadFailed message={LOAD_FAILED_TEXT} retry={reload} testID="home-load-failed" />
          )}
          {sections.map((section) => (
            <FeedItem
              key={section.name}
              section={section}
              load={load}
              doctorImage={doctorImage}
              navigation={navigation}
            />
          ))}
        </ScrollView>
      </View>
    </DrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tokens.surface.page },
  bar: { backgroundColor: Tokens.tint.bar },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  searchPill: {
    height: 30,
    borderRadius: 50,
    backgroundColor: Tokens.surface.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 15,
  },
  logo: { width: 50, height: 50 },
  feed: { paddingBottom: 24 },
  section: { marginTop: 8 },
  infoCard: { backgroundColor: Tokens.surface.card, margin: 10, borderRadius: 8 },
  doctorBox: { height: 250, marginTop: 8 },
});
