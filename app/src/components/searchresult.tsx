import { useEffect, useRef, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SEARCH_KEY_MAX_LENGTH } from '../contract';
import MaterialIcons from './icons/material_icons';
import {
  ARTICLE_TYPE,
  buildNoSuggestions,
  buildResults,
  buildSearchFailed,
  buildSuggestionsSuccess,
  Waiting,
} from './searchresult_views';
import { useStack } from './stack';
import type { Data as SearchRecord } from '../models/search';
import { SearchApi } from '../services/searchApi';
import { Tokens } from '../style/tokens';
import { TypeScale } from '../style/type_scale';

export type SearchOutcome =
  | { status: 'waiting' }
  | { status: 'found'; records: readonly SearchRecord[] }
  | { status: 'failed' };

const WAITING: SearchOutcome = { status: 'waiting' };

/**
 * The answer for the text now shown. Every change of `key` sends a new request with `query`; an
 * answer is kept only while its request is the newest, so an earlier, slower answer never
 * replaces a later one, and the view waits until the answer for its own key arrives.
 */
export function useNewestSearch(query: string, key: string): SearchOutcome {
  const [answer, setAnswer] = useState<{ key: string; outcome: SearchOutcome }>();
  useEffect(() => {
    let newest = true;
    new SearchApi().getSearchResult(query).then(
      (found) => newest && setAnswer({ key, outcome: { status: 'found', records: found.data } }),
      () => newest && setAnswer({ key, outcome: { status: 'failed' } }),
    );
    return () => {
      newest = false;
    };
  }, [query, key]);
  return answer?.key === key ? answer.outcome : WAITING;
}

function suggestionsBody(
  query: string,
  outcome: SearchOutcome,
  open: (record: SearchRecord) => void,
) {
  if (query === '') return buildNoSuggestions();
  if (outcome.status === 'waiting') return <Waiting />;
  if (outcome.status === 'found' && outcome.records.length > 0)
    return buildSuggestionsSuccess(outcome.records, query, open);
  return buildNoSuggestions();
}

function resultsBody(
  outcome: SearchOutcome,
  open: (record: SearchRecord) => void,
  retry: () => void,
) {
  if (outcome.status === 'waiting') return <Waiting />;
  if (outcome.status === 'failed') return buildSearchFailed(retry);
  return buildResults(outcome.records, open);
}

function BarButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'arrow-back' | 'arrow-forward' | 'close';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={Tokens.text.searchBar} />
    </Pressable>
  );
}

/**
 * The search page over articles and doctors: the search field between a back button and a clear
 * button, suggestions while typing (a request for every change of the text, empty included) and
 * result cards once the text is submitted. A suggestion replaces the page with its article or
 * doctor, so going back from there returns to the page that opened the search.
 */
export function SearchResult() {
  const navigation = useStack<'SearchResult'>();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [view, setView] = useState<'suggestions' | 'results'>('suggestions');
  // Each submit asks again, also for the same text.
  const [round, setRound] = useState(0);
  const field = useRef<TextInput>(null);
  const outcome = useNewestSearch(query, `${view}:${round}:${query}`);

  const close = () => navigation.goBack();
  const change = (text: string) => {
    setQuery(text);
    setView('suggestions');
  };
  const clear = () => {
    if (query === '') {
      close();
      return;
    }
    change('');
    field.current?.focus();
  };
  const submit = () => {
    setView('results');
    setRound((r) => r + 1);
  };
  const open = (record: SearchRecord) => {
    if (record.searchType === ARTICLE_TYPE)
      navigation.replace('SpecificArticle', { id: record.id });
    else navigation.replace('DoctorDetails', { id: record.id });
  };
  // In a browser, Escape leaves the search from anywhere on the page, as the back button does.
  // The field keeps its key presses to itself, so it is told on its own.
  const onEscape = (key: string) => Platform.OS === 'web' && key === 'Escape' && close();
  const escape =
    Platform.OS === 'web' ? { onKeyDown: (event: { key: string }) => onEscape(event.key) } : {};

  return (
    <View style={styles.page} testID="search-page" {...escape}>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <BarButton
          icon={I18nManager.isRTL ? 'arrow-forward' : 'arrow-back'}
          label="رجوع"
          onPress={close}
          testID="search-back"
        />
        <TextInput
          ref={field}
          value={query}
          onChangeText={change}
          onSubmitEditing={submit}
          onKeyPress={(event) => onEscape(event.nativeEvent.key)}
          placeholder="بحث"
          placeholderTextColor={Tokens.text.searchBar}
          accessibilityLabel="البحث في المقالات والأطباء"
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          // The backend takes no longer search text: a longer one would only be refused.
          maxLength={SEARCH_KEY_MAX_LENGTH}
          style={styles.field}
          testID="search-field"
        />
        <BarButton
          icon="close"
          label={query === '' ? 'إغلاق البحث' : 'مسح نص البحث'}
          onPress={clear}
          testID="search-clear"
        />
      </View>
      <View style={styles.body} role="main">
        {view === 'suggestions'
          ? suggestionsBody(query, outcome, open)
          : resultsBody(outcome, open, submit)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tokens.surface.search },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tokens.surface.card,
    paddingHorizontal: 4,
    minHeight: 56,
  },
  barButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: Tokens.pressed.onLight },
  field: {
    flex: 1,
    fontSize: TypeScale.title,
    color: Tokens.text.plain,
    paddingHorizontal: 8,
    minHeight: 48,
    // A text field is not turned by the layout direction: the hint and the text start at the right.
    textAlign: I18nManager.isRTL ? 'right' : 'left',
  },
  body: { flex: 1 },
});
