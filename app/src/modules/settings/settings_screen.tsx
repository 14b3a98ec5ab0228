import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonWidget3 } from '../../components/btn_widget3';
import MaterialIcons from '../../components/icons/material_icons';
import { NoAccountText } from '../../components/no_account_text';
import { NotificationsOffNotice } from '../../components/notifications_off_notice';
import { PageScaffold } from '../../components/page_scaffold';
import { profile2 } from '../../components/profileimg2';
import { useStack } from '../../components/stack';
import { Teaser, teaserWidth } from '../../components/teaser';
import { pressedStyle, Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

export const SETTINGS_TITLE = 'الملف الشخصي';
export const CONTACT_ADMINISTRATION = 'تواصل مع الإدارة';
export const MY_DATA_ROW = 'بياناتي وخصوصيتي';
export const CARE_PLAN_ROW = 'خطة المتابعة';

/** The pages the hub opens; none takes an argument. */
type HubPage = 'WeightScreen' | 'PublicinfoScreen' | 'Notice' | 'Operation';

/** The hub's tiles, two to a row, with the page each opens. */
export const SETTINGS_TILES: readonly (readonly { label: string; opens: HubPage }[])[] = [
  [
    { label: 'وزنك اليوم', opens: 'WeightScreen' },
    { label: 'بيانات عامة', opens: 'PublicinfoScreen' },
  ],
  [
    { label: 'ملاحظات الادارة', opens: 'Notice' },
    { label: 'تاريخ العملية', opens: 'Operation' },
  ],
];

/**
 * The hub's body: the profile header, the four tiles, the care plan and data rows and the button
 * to the contact page.
 */
export function Detailsbody() {
  const navigation = useStack();
  const open = (page: HubPage) => navigation.push(page);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="settings-body">
      {profile2()}
      <NotificationsOffNotice />
      {SETTINGS_TILES.map((row, index) => (
        <View style={styles.row} key={index}>
          {row.map(({ label, opens }) => (
            <Teaser key={label} text={label} press={() => open(opens)} />
          ))}
        </View>
      ))}
      <HubRow
        label={CARE_PLAN_ROW}
        icon="check-circle"
        press={() => navigation.push('CarePlan')}
        testID="care-plan-row"
      />
      <HubRow
        label={MY_DATA_ROW}
        icon="privacy-tip"
        press={() => navigation.push('MyDataScreen')}
        testID="my-data-row"
      />
      <ButtonWidget3
        text={CONTACT_ADMINISTRATION}
        color={Tokens.tint.accent}
        press={() => navigation.push('ContactUs')}
      />
    </ScrollView>
  );
}

/** A row below the tiles, as wide as a row of two: the care plan, the patient's data and privacy. */
function HubRow({
  label,
  icon,
  press,
  testID,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  press: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.dataRow,
        { width: teaserWidth() * 2 + 20 },
        pressed && pressedStyle,
      ]}
    >
      <MaterialIcons name={icon} size={22} color={Tokens.text.title} aria-hidden />
      <NoAccountText text={label} color={Tokens.text.plain} size={TypeScale.body} />
    </Pressable>
  );
}

/** The settings hub: the user's own pages, on blue. A tab of the main body and a page of its own. */
export function SettingScreen() {
  return (
    <PageScaffold title={SETTINGS_TITLE} style={styles.page}>
      <Detailsbody />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Tokens.tint.bar },
  column: { alignItems: 'center', gap: 20, paddingVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  dataRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    backgroundColor: Tokens.surface.card,
    paddingHorizontal: 12,
  },
});
