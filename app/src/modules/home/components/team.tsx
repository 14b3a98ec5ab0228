import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { team_member } from '../../../components/team_member';
import { useHomeCache } from '../../../state/homeCaches';
import { firstTen } from './feed';
import { useStack } from '../../../components/stack';
import { pressedStyle } from '../../../style/tokens';

/** The medical team: the first ten doctors in one sideways-scrolling row; a card opens its doctor. */
export function Team() {
  const answer = useHomeCache('doctorsCache');
  const navigation = useStack();
  if (!answer) return <View testID="team-empty" />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="team"
    >
      {firstTen(answer.data).map((doctor, index) => {
        const { id } = doctor;
        return (
          <Pressable
            key={`${index}-${id}`}
            accessibilityRole="button"
            accessibilityLabel={[doctor.name, doctor.jobTitle].filter(Boolean).join('، ')}
            disabled={id === undefined}
            onPress={() => id !== undefined && navigation.push('DoctorDetails', { id })}
            style={({ pressed }) => pressed && pressedStyle}
          >
            {team_member(doctor.name, doctor.jobTitle, doctor.image)}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 4, paddingBottom: 8 },
});
