import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadFailed, shownAnswer, usePageLoad } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import { profile } from '../../../components/profileimg';
import { useStack } from '../../../components/stack';
import { Teaser2 } from '../../../components/teaser2';
import type { Articles } from '../../../models/articles';
import { ArticlesApi } from '../../../services/articles_api';

export const NOTICE_TITLE = 'ملاحظات الادارة';
export const NoticeTiles = {
  videos: 'فيديوهات',
  articles: 'مقالات',
  photos: 'صور',
  messages: 'رسائل',
} as const;

/**
 * The administration's notes: a small hub of tiles for the clinic's videos, all its articles and
 * its gallery. Every article of every category is asked for at once, so that the articles tile
 * opens the list with them; before they arrive the list asks for them itself. When they cannot
 * be had, a box under the tiles says so, with a retry.
 */
export function Notice() {
  usePopOnBack();
  const page = usePageLoad(() => new ArticlesApi().getAllArticles());
  const { load } = page;
  return (
    <PageScaffold title={NOTICE_TITLE}>
      <ScrollView contentContainerStyle={styles.body} testID="notice">
        <Detailsbody articles={shownAnswer(load)} />
        {load.state === 'failed' && (
          <LoadFailed retry={page.retry} connectionLost={load.connectionLost} />
        )}
      </ScrollView>
    </PageScaffold>
  );
}

/** The notes page's body: the profile header over two rows of two tiles. */
export function Detailsbody({ articles }: { articles: Articles | undefined }) {
  const navigation = useStack();
  return (
    <View style={styles.column}>
      {profile()}
      <View style={styles.row}>
        <Teaser2
          text={NoticeTiles.videos}
          icon="video-collection"
          onPress={() => navigation.navigate('settingsvideo')}
        />
        <Teaser2
          text={NoticeTiles.articles}
          icon="calendar-today"
          onPress={() => navigation.navigate('AllArticles', { list: 'every', articles })}
        />
      </View>
      <View style={styles.row}>
        <Teaser2
          text={NoticeTiles.photos}
          icon="camera-alt"
          onPress={() => navigation.navigate('Gallery')}
        />
        {/* Messages have no page yet: the tile only shows its tap feedback. */}
        <Teaser2 text={NoticeTiles.messages} icon="mail" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 20 },
  column: { alignItems: 'center', gap: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});
