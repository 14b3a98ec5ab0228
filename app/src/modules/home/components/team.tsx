import { Pressable, StyleSheet, View } from 'react-native';

import { firstTen } from './feed';
import { useStack } from '../../../components/stack';
import { team_member } from '../../../components/team_member';
import { CardStrip } from '../../../platform/strip';
import { useHomeCache } from '../../../state/homeCaches';
import { pressedStyle } from '../../../style/tokens';

/** The medical team: the first ten doctors in one sideways-scrolling row; a card opens its doctor. */
export function Team() {
  const answer = useHomeCache('doctorsCache');
  const navigation = useStack();
  if (!answer) return <View testID="team-empty" />;
  return (
    <CardStrip
      testID="team"
      data={firstTen(answer.data)}
      keyOf={(doctor, index) => `${index}-${doctor.id}`}
      padding={4}
      rowStyle={styles.row}
      renderCard={(doctor) => {
        const { id } = doctor;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={[doctor.name, doctor.jobTitle].filter(Boolean).join('، ')}
            disabled={id === undefined}
            onPress={() => id !== undefined && navigation.push('DoctorDetails', { id })}
            style={({ pressed }) => pressed && pressedStyle}
          >
            {team_member(doctor.name, doctor.jobTitle, doctor.image)}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingBottom: 8 },
});
