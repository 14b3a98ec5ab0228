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

import { htmlTitle } from './html_text';
import MaterialIcons from './icons/material_icons';
import { RETRY_LABEL } from './page_load';
import type { Data as SearchRecord } from '../models/search';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export const NO_SUGGESTIONS = 'لا يوجد اقتراحات!';
export const SEARCH_FAILED = 'حدث خطء!';
/** Said in the results' place when nothing matched, rather than an empty body. */
export const NO_RESULTS = 'لا توجد نتائج لهذا البحث';

/** An article record's type; any other type opens a doctor's page. */
export const ARTICLE_TYPE = 'blog';

/**
 * A suggestion's title in two runs: its first n characters, where n is the length of the query
 * or of the title, whichever is smaller, and the rest. The first run is set in bold whether or
 * not it matches the query. A cut inside a word moves to the word's end: Arabic letters join
 * their neighbours, and a word drawn in two runs falls apart into loose letters ("من ال|شهر").
 * Characters are counted as code points, so a split never cuts one in two.
 */
export function titleRuns(title: string, query: string): { bold: string; rest: string } {
  const characters = Array.from(title);
  let n = Math.min(Array.from(query).length, characters.length);
  const isSpace = (i: number) => /\s/.test(characters[i]);
  if (n > 0 && !isSpace(n - 1)) while (n < characters.length && !isSpace(n)) n += 1;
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
      color={Tokens.text.icon}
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
        color={Tokens.tint.light}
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
  const { bold, rest } = titleRuns(htmlTitle(record.title), query);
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

/**
 * One result card: the title, centred, on a blue-to-purple gradient. A card opens its record's
 * page, as its suggestion does.
 */
export function buildResultSuccess(record: SearchRecord, open: (record: SearchRecord) => void) {
  return (
    <Pressable
      key={`${record.searchType}-${record.id}`}
      onPress={() => open(record)}
      accessibilityRole="button"
      accessibilityHint={record.searchType === ARTICLE_TYPE ? 'يفتح المقالة' : 'يفتح صفحة الطبيب'}
      style={({ pressed }) => pressed && styles.pressedCard}
      testID={`search-result-${record.searchType}-${record.id}`}
    >
      <LinearGradient colors={Tokens.tint.resultCard} style={styles.card}>
        <Text style={styles.cardTitle}>{htmlTitle(record.title)}</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function buildResults(
  records: readonly SearchRecord[],
  open: (record: SearchRecord) => void,
) {
  if (records.length === 0) return <CentredMessage text={NO_RESULTS} testID="search-no-results" />;
  return (
    <ScrollView
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      role="region"
      aria-label="نتائج البحث"
    >
      {records.map((record) => buildResultSuccess(record, open))}
    </ScrollView>
  );
}

/** The panel over the whole body when the results could not be fetched, with a retry. */
export function buildSearchFailed(retry: () => void) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.failed]}>
      <View style={styles.centred}>
        <Text style={styles.message} accessibilityLiveRegion="polite" testID="search-failed">
          {SEARCH_FAILED}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="search-retry"
        >
          <Text style={styles.retryText}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: Tokens.text.onTint, fontSize: TypeScale.hero, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  pressed: { backgroundColor: Tokens.pressed.onDark },
  icon: { width: 24, alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: TypeScale.title },
  bold: { color: Tokens.text.onTint, fontWeight: '700', fontSize: TypeScale.title },
  rest: { color: Tokens.text.onTintFaded, fontSize: TypeScale.title },
  card: { paddingHorizontal: 16, paddingVertical: 8 },
  pressedCard: { opacity: 0.8 },
  retry: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Tokens.border.onTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: Tokens.text.onTint, fontWeight: '700', fontSize: TypeScale.body },
  cardTitle: { color: Tokens.text.onTint, fontSize: TypeScale.figure, textAlign: 'center' },
  failed: { backgroundColor: Tokens.surface.failed },
});
