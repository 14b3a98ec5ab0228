import { useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PageList } from '../../components/page_list';
import { PageLoadView, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { usePopOnBack } from '../../components/pop_on_back';
import { ShimmerBlock } from '../../components/shimmer_block';
import { team_member } from '../../components/team_member';
import type { ScreenProps } from '../../main/routes';
import { Doctors, type Data as Doctor } from '../../models/doctors';
import { doctors_api } from '../../services/doctors_api';
import { SizeConfig } from '../../style/size_config';
import { Tokens, pressedStyle } from '../../style/tokens';

export const ALL_TEAM_TITLE = 'فريق العمل';

/**
 * The whole medical team, asked for when the page is first shown, as a grid of two columns whose
 * cells are 2 wide to 3 high, in the order received. A card opens its doctor's page by the
 * doctor's id. Until the answer arrives one grey block waits; a failed request shows the team
 * as last seen (the home feed's team keeps it too), or says so with a retry.
 */
export function AllTeam({ navigation }: ScreenProps<'AllTeam'>) {
  usePopOnBack();
  const page = usePageLoad(() => new doctors_api().getAllDoctors(), {
    key: 'home:doctorsCache',
    fromJson: Doctors.fromJson,
  });
  const cellWidth = SizeConfig.screenWidth / 2;
  const renderItem = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => {
      const { id } = item;
      return (
        <View
          style={[styles.cell, { width: cellWidth, height: cellWidth * 1.5 }]}
          testID="team-cell"
        >
          <Pressable
            accessibilityRole="button"
            disabled={id === undefined}
            onPress={() => id !== undefined && navigation.push('DoctorDetails', { id })}
            android_ripple={{ color: Tokens.ripple.onLight }}
            style={({ pressed }) => pressed && Platform.OS !== 'android' && pressedStyle}
          >
            {team_member(item.name, item.jobTitle, item.image)}
          </Pressable>
        </View>
      );
    },
    [cellWidth, navigation],
  );
  return (
    <PageScaffold title={ALL_TEAM_TITLE}>
      <PageLoadView
        page={page}
        placeholder={
          <View style={styles.waiting}>
            <ShimmerBlock
              testID="all-team-placeholder"
              width={SizeConfig.screenWidth - 50}
              height={200}
            />
          </View>
        }
      >
        {(answer) => (
          <PageList
            testID="all-team"
            data={answer.data ?? []}
            numColumns={2}
            renderItem={renderItem}
            keyExtractor={(item, index) => `${index}-${item.id}`}
            initialNumToRender={6}
            windowSize={5}
          />
        )}
      </PageLoadView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  waiting: { paddingTop: 16 },
});
