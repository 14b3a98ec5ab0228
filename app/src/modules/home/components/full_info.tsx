import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInk } from '../../../components/button_box';
import { useStack } from '../../../components/stack';
import { useHomeCache } from '../../../state/homeCaches';
import { pressedStyle, Tokens } from '../../../style/tokens';

/** The weight pill opens the progress page; its name says so. */
export const WEIGHT_PILL_LABEL = (weight: string) => `تابع تقدمك، الوزن ${weight} كجم`;

const userPicture = require('../../../../assets/user.png');

/** One orange pill of the day-weight-height row (also the date band of the operation page). */
export function Pill({ text, share, spoken }: { text: string; share: number; spoken?: string }) {
  return (
    <View style={[styles.pill, { flex: share }]}>
      <Text style={styles.pillText} numberOfLines={1} accessibilityLabel={spoken}>
        {text}
      </Text>
    </View>
  );
}

/** The weight pill of the greeting: a control that opens the progress page. */
function WeightPill({ weight }: { weight: string }) {
  const navigation = useStack();
  return (
    <Pressable
      style={({ pressed }) => [styles.pillControl, pressed && pressedStyle]}
      onPress={() => navigation.push('WeightProgress')}
      accessibilityRole="button"
      accessibilityLabel={WEIGHT_PILL_LABEL(weight)}
      testID="full-info-weight"
    >
      <Pill text={weight} share={1} />
    </Pressable>
  );
}

/**
 * The row of three pills, from its start: the day count, the weight, the height. On the home
 * greeting the weight opens the progress page; the operation page's row has no such control.
 */
export function Info({
  weight,
  height,
  day,
  weightOpensProgress = false,
}: {
  weight: string;
  height: string;
  day: string;
  weightOpensProgress?: boolean;
}) {
  return (
    <View style={styles.info} testID="full-info-pills">
      <Pill text={'اليوم ' + day} share={2} />
      {/* Drawn bare as the clinic wants them; read out with their units. */}
      {weightOpensProgress ? (
        <WeightPill weight={weight} />
      ) : (
        <Pill text={weight} share={1} spoken={`الوزن ${weight} كجم`} />
      )}
      <Pill text={height} share={1} spoken={`الطول ${height} سم`} />
    </View>
  );
}

/** The user's picture (always the fixed asset) over a blue band with the name. */
export function imagedrawer({ name }: { name: string }) {
  return (
    <View style={styles.drawerBox}>
      <View style={styles.pictureArea}>
        <Image source={userPicture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.nameBand}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </View>
  );
}

const ImageDrawer = imagedrawer;

/**
 * The greeting block: the user, the day count since the operation, the weight and the height.
 * Until the profile arrives the block keeps its height empty, so that the feed beneath does not
 * move down when it comes.
 */
export function FullInfo() {
  const profile = useHomeCache('profileCache');
  if (!profile) return <View style={styles.waiting} testID="full-info-empty" />;
  const { name, height, weight, daysNumber } = profile.data;
  const day = String(daysNumber);
  return (
    <View style={styles.row} testID="full-info">
      <View style={styles.first}>
        <ImageDrawer name={name} />
      </View>
      <View style={styles.second}>
        <Info weight={weight} height={height} day={day} weightOpensProgress />
        <Text style={styles.greeting} testID="full-info-greeting">
          {'اهلا بك, أنت الأن في اليوم ال ' + day + ' نتمنى لك رحلة سعيدة وعملية ناجحة'}
        </Text>
      </View>
    </View>
  );
}

const ROW_PADDING = 8;
const DRAWER_BOX_HEIGHT = 120;
const DRAWER_BOX_BORDER = 1;
const PICTURE_SIZE = ((DRAWER_BOX_HEIGHT - 2 * DRAWER_BOX_BORDER) * 2) / 3;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, padding: ROW_PADDING },
  // The picture box is the taller column unless the greeting wraps to many lines.
  waiting: { height: DRAWER_BOX_HEIGHT + 2 * ROW_PADDING },
  first: { flex: 1 },
  second: { flex: 3, alignItems: 'center', gap: 8 },
  drawerBox: {
    height: DRAWER_BOX_HEIGHT,
    borderWidth: DRAWER_BOX_BORDER,
    borderColor: Tokens.border.chrome,
    borderRadius: 10,
    overflow: 'hidden',
  },
  pictureArea: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  // Square, as the picture is, and as high as its area (two thirds of the box, less its border):
  // the picture fills it, where a wider box drew it smaller inside.
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  nameBand: {
    flex: 1,
    backgroundColor: Tokens.tint.chrome,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  name: { color: Tokens.text.onTint, fontWeight: '500', textAlign: 'center' },
  info: { flexDirection: 'row', gap: 4, alignSelf: 'stretch' },
  pill: {
    height: 30,
    backgroundColor: Tokens.tint.accent,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Black on the orange, as the orange buttons write: white would read at 1.96 : 1.
  pillText: { color: labelInk(Tokens.tint.accent), fontWeight: '700' },
  pillControl: { flex: 1, flexDirection: 'row' },
  greeting: { alignSelf: 'stretch' },
});
