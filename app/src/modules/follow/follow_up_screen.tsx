import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { monthSinceOperation } from './current_month';
import { ButtonWidget3 } from '../../components/btn_widget3';
import { KeptNotice } from '../../components/kept_notice';
import { month } from '../../components/month';
import { LoadFailed, usePageLoad } from '../../components/page_load';
import { PageScaffold } from '../../components/page_scaffold';
import { profile } from '../../components/profileimg';
import { ShimmerBlock } from '../../components/shimmer_block';
import { useStack } from '../../components/stack';
import { Articles } from '../../models/articles';
import { ArticlesApi } from '../../services/articles_api';
import { getAccountStore } from '../../state/accountStore';
import { readHomeCache } from '../../state/homeCaches';
import { SizeConfig } from '../../style/size_config';
import { Tokens } from '../../style/tokens';

export const FOLLOW_UP_TITLE = 'تعليمات التغذية';
export const CONTACT_ADMINISTRATION = 'تواصل مع الادارة';
/** The nutrition-systems category: one article per month after the operation. */
export const NUTRITION_SYSTEMS_CATEGORY = 18;
const PLACEHOLDER_CELLS = 4;
/** Cell width to height. */
const CELL_RATIO = 0.65;

const loadMonths = () => new ArticlesApi().getCategorywithoutday(NUTRITION_SYSTEMS_CATEGORY);

/**
 * Lays cells out two to a row, each cell 0.65 as wide as it is high; the page scrolls as one, so
 * the grid does not scroll by itself. A last row with one cell keeps it at half the width.
 */
function Grid({ cells }: { cells: ReactNode[] }) {
  const cellWidth = SizeConfig.screenWidth / 2;
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View testID="follow-up-grid" style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((cell, column) => (
            <View
              key={column}
              testID="follow-up-cell"
              style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_RATIO }]}
            >
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The patient's month since the operation: from the operation date of the profile the home tab
 * holds (the latest the backend sent), else the one stored at sign-in; undefined without one.
 */
function useCurrentMonth(): number | undefined {
  const [current, setCurrent] = useState<number | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void getAccountStore().then((store) => {
      const date =
        readHomeCache('profileCache')?.data.operationDate ?? store.getString('operation_date');
      if (shown) setCurrent(monthSinceOperation(date, new Date()));
    });
    return () => {
      shown = false;
    };
  }, []);
  return current;
}

/**
 * The month-by-month nutrition instructions: every month article of the clinic as a month card,
 * in the order received, and a button to the contact page. Four shimmering cells stand in until
 * the list arrives. When it cannot be had the months are shown as last kept (the home feed's
 * month strip keeps the same answer), or the grid's place says so with a retry. The card of the
 * patient's current month is marked, the months being listed in order from the first.
 */
export function FollowUpScreen() {
  const navigation = useStack();
  const page = usePageLoad(loadMonths, {
    key: 'home:nutritionSystemsCache',
    fromJson: Articles.fromJson,
  });
  const { load } = page;
  const current = useCurrentMonth();
  const cells =
    load.state === 'shown'
      ? load.answer.data.map((article, index) =>
          month(navigation, article.id, article.image, article.title, index + 1 === current),
        )
      : Array.from({ length: PLACEHOLDER_CELLS }, (_, i) => (
          <ShimmerBlock
            key={i}
            testID="follow-up-placeholder"
            width={SizeConfig.screenWidth}
            height={200}
          />
        ));
  return (
    <PageScaffold title={FOLLOW_UP_TITLE}>
      {load.state === 'shown' && <KeptNotice at={load.keptAt} />}
      <ScrollView contentContainerStyle={styles.column} testID="follow-up">
        {profile()}
        {load.state === 'failed' ? (
          <LoadFailed retry={page.retry} connectionLost={load.connectionLost} />
        ) : (
          <Grid cells={cells} />
        )}
        <ButtonWidget3
          text={CONTACT_ADMINISTRATION}
          color={Tokens.tint.accent}
          press={() => navigation.push('ContactUs')}
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  // Room at the end for the bottom bar's raised dome over the last button.
  column: { alignItems: 'center', paddingTop: 16, paddingBottom: 40, gap: 12 },
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
