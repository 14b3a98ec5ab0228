import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { elevation } from '../../../components/elevation';
import { KeptNotice } from '../../../components/kept_notice';
import { buildCustomColorSizePlaceholder } from '../../../components/loading';
import { LoadFailed, usePageLoad } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { UserData } from '../../../models/profile_info';
import { Auth } from '../../../services/auth';
import { Tokens } from '../../../style/tokens';
import { Pill, imagedrawer as HomeImageDrawer } from '../../home/components/full_info';

export const OPERATION_TITLE = 'تاريخ العملية';

/** The greeting with the day count between its two fixed texts, joined as they stand. */
export function operationGreeting(day: string): string {
  return (
    'اهلا بك, أنت الأن في اليوم ال ' + day + '  من تاريخ العملية نتمنى لك رحلة سعيدة وعملية ناجحة'
  );
}

/** The orange band with the operation date exactly as the server sent it. */
export function Info({ date }: { date: string }) {
  return (
    <View style={styles.band} testID="operation-date">
      <Pill text={'تاريخ العملية ' + date} share={1} />
    </View>
  );
}

/** The user's fixed picture over the name band: the same block as the home feed's greeting. */
export const imagedrawer = HomeImageDrawer;
const ImageDrawer = imagedrawer;

interface OperationFacts {
  name: string;
  imagePath: string;
  day: string;
  operationDate: string;
}

function factsOf({ data }: UserData): OperationFacts {
  return {
    name: data.name,
    imagePath: data.imagePath,
    day: String(data.daysNumber),
    operationDate: data.operationDate,
  };
}

/**
 * The operation-date page: the user, the date of the operation and the server's day count since
 * it. It waits with placeholder lines until the profile arrives. When the profile cannot be had
 * it shows it as last kept (the home feed keeps the same answer), or says so with a retry.
 */
export function Operation() {
  const page = usePageLoad(() => new Auth().GetProfile(), {
    key: 'home:profileCache',
    fromJson: UserData.fromJson,
  });
  const { load } = page;
  const facts = load.state === 'shown' ? factsOf(load.answer) : undefined;
  return (
    <PageScaffold title={OPERATION_TITLE}>
      {load.state === 'shown' && <KeptNotice at={load.keptAt} />}
      <ScrollView contentContainerStyle={styles.page}>
        {load.state === 'failed' ? (
          <LoadFailed retry={page.retry} connectionLost={load.connectionLost} />
        ) : (
          <View style={[styles.card, elevation(2)]} testID="operation-card">
            <View style={styles.first}>
              {facts?.imagePath !== undefined && <ImageDrawer name={facts.name} />}
            </View>
            <View style={styles.second}>
              {facts && <Info date={facts.operationDate} />}
              {facts ? (
                <Text style={styles.greeting} testID="operation-greeting">
                  {operationGreeting(facts.day)}
                </Text>
              ) : (
                buildCustomColorSizePlaceholder()
              )}
            </View>
          </View>
        )}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8 },
  card: {
    flexDirection: 'row',
    gap: 8,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Tokens.surface.card,
  },
  first: { flex: 1 },
  second: { flex: 3, justifyContent: 'center', gap: 8 },
  band: { flexDirection: 'row', alignSelf: 'stretch' },
  greeting: { alignSelf: 'stretch' },
});
