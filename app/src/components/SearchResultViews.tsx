import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import MaterialIcons from './icons/material_icons';
import type { Data as SearchRecord } from '../models/search';
import { Colors } from '../style/colors';

export const NO_SUGGESTIONS = 'لا يوجد اقتراحات!';
export const SEARCH_FAILED = 'حدث خطء!';

/** An article record's type; any other type opens a doctor's page. */
export const ARTICLE_TYPE = 'blog';

/**
 * A suggestion's title in two runs: its first n characters, where n is the length of the query
 * or of the title, whichever is smaller, and the rest. The first run is set in bold whether or
 * not it matches the query. Characters are counted as code points, so a split never cuts one in
 * two.
 */
export function titleRuns(title: string, query: string): { bold: string; rest: string } {
  const characters = Array.from(title);
  const n = Math.min(Array.from(query).length, characters.length);
  return { bold: characters.slice(0, n).join(''), rest: characters.slice(n).join('') };
}

/**
 * The icon for a record's type: a person for a doctor, the article icon for an article, nothing
 * for any other type. Articles arrive as "blog"; the short form "b" is kept for older answers.
 */
export function getIcon(searchType: string): ReactNode {
  const name =
    searchType === 'doctor'
      ? 'person'
      : searchType === 'b' || searchType === ARTICLE_TYPE
        ? 'article'
        : undefined;
  if (!name) return <Text>{''}</Text>;
  return (
    <MaterialIcons
      name={name}
      size={24}
      color={Colors.iconGrey}
      // Decorative: the row's text names it, and its hint tells the kind of page it opens.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={`search-icon-${name}`}
    />
  );
}

/** A text in the middle of the body, white, size 28: the empty message and the failure text. */
function CentredMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message} accessibilityLiveRegion="polite" testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function Waiting() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        color={Colors.primaryLight}
        accessibilityLabel="جار البحث"
        testID="search-waiting"
      />
    </View>
  );
}

export function buildNoSuggestions() {
  return <CentredMessage text={NO_SUGGESTIONS} testID="search-no-suggestions" />;
}

function SuggestionRow({
  record,
  query,
  open,
}: {
  record: SearchRecord;
  query: string;
  open: (record: SearchRecord) => void;
}) {
  const { bold, rest } = titleRuns(record.title, query);
  return (
    <Pressable
      onPress={() => open(record)}
      // The row is named by its title's two runs, read as one text: a label of its own would
      // have to repeat them.
      accessibilityRole="button"
      accessibilityHint={record.searchType === ARTICLE_TYPE ? 'يفتح المقالة' : 'يفتح صفحة الطبيب'}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`search-suggestion-${record.searchType}-${record.id}`}
    >
      <View style={styles.icon}>{getIcon(record.searchType)}</View>
      <Text style={styles.rowTitle} testID="search-title">
        <Text style={styles.bold}>{bold}</Text>
        <Text style={styles.rest}>{rest}</Text>
      </Text>
    </Pressable>
  );
}

/** The suggestion list: one row per record, in the order received; a row opens its page. */
export function buildSuggestionsSuccess(
  records: readonly SearchRecord[],
  query: string,
  open: (record: SearchRecord) => void,
) {
  return (
    <FlatList
      data={records}
      keyExtractor={(record) => `${record.searchType}-${record.id}`}
      renderItem={({ item }) => <SuggestionRow record={item} query={query} open={open} />}
      keyboardShouldPersistTaps="handled"
      testID="search-suggestions"
    />
  );
}

/** One result card: the title, centred, on a blue-to-purple gradient. Results do not open. */
export function buildResultSuccess(record: SearchRecord) {
  return (
    <LinearGradient
      key={`${record.searchType}-${record.id}`}
      colors={[Colors.resultTop, Colors.resultBottom]}
      style={styles.card}
      testID={`search-result-${record.searchType}-${record.id}`}
    >
      <Text style={styles.cardTitle}>{record.title}</Text>
    </LinearGradient>
  );
}

export function buildResults(records: readonly SearchRecord[]) {
  return (
    // Focusable, so that the cards, which do not open, can still be scrolled by keyboard.
    <ScrollView
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      focusable
      role="region"
      aria-label="نتائج البحث"
    >
      {records.map(buildResultSuccess)}
    </ScrollView>
  );
}

/** The panel over the whole body when the results could not be fetched. */
export function buildSearchFailed() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.failed]}>
      <CentredMessage text={SEARCH_FAILED} testID="search-failed" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: Colors.white, fontSize: 28, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: Colors.pressedOnDark },
  icon: { width: 24, alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 18 },
  bold: { color: Colors.white, fontWeight: '700', fontSize: 18 },
  rest: { color: Colors.fadedWhite, fontSize: 18 },
  card: { paddingHorizontal: 16, paddingVertical: 8 },
  cardTitle: { color: Colors.white, fontSize: 32, textAlign: 'center' },
  failed: { backgroundColor: Colors.failedPanel },
});
