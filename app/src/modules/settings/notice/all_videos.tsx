import { Pressable, StyleSheet, View } from 'react-native';

import { PageList } from '../../../components/page_list';
import { PageLoadView, usePageLoad } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import { VideosModel, type Data as Video } from '../../../models/videos';
import { lanchYoutube } from '../../../services/const';
import { vidoesapi } from '../../../services/videos_api';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle } from '../../../style/tokens';
import { usePageBackground, video } from '../../home/components/videos';

export const VIDEOS_TITLE = 'الفيديوهات';
/** The grid's cells are 2.5 times as wide as they are high. */
export const CELL_RATIO = 2.5;

/**
 * Every video of the clinic, one card a row; a card opens its video. Empty until they arrive;
 * when they cannot be had, the list as last seen (the home feed keeps it too), or a retry.
 */
function SettingsVideo() {
  usePopOnBack();
  const page = usePageLoad(() => new vidoesapi().getvideos(), {
    key: 'home:videosCache',
    fromJson: VideosModel.fromJson,
  });
  return (
    <PageScaffold title={VIDEOS_TITLE}>
      <PageLoadView page={page}>{(answer) => <VideoGrid answer={answer} />}</PageLoadView>
    </PageScaffold>
  );
}

// The page keeps its lower-case name, as the app's other pages call it.
export const settingsvideo = SettingsVideo;
SettingsVideo.displayName = 'settingsvideo';

function VideoGrid({ answer }: { answer: VideosModel }) {
  const background = usePageBackground();
  return (
    <PageList
      data={answer.data}
      keyExtractor={(_, index) => String(index)}
      testID="videos-grid"
      renderItem={({ item, index }: { item: Video; index: number }) => (
        <Pressable
          accessibilityRole="link"
          onPress={() => void lanchYoutube(item.url)}
          style={({ pressed }) => [
            styles.cell,
            { height: SizeConfig.screenWidth / CELL_RATIO },
            pressed && pressedStyle,
          ]}
        >
          <View style={styles.card}>{video(background, index, answer)}</View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: { justifyContent: 'center' },
  card: { alignSelf: 'stretch' },
});
