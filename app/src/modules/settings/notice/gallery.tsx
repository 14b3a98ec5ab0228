import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { CELL_RATIO } from './all_videos';
import { PageList } from '../../../components/page_list';
import { PageLoadView, usePageLoad } from '../../../components/page_load';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import { GalleryModel } from '../../../models/gallery';
import { contactandabout } from '../../../services/contact_about';
import { SizeConfig } from '../../../style/size_config';
import { pressedStyle, Tokens } from '../../../style/tokens';

export const GALLERY_TITLE = 'فريق العمل';
export const PHOTO_ALT = 'صورة من معرض العيادة';

/**
 * The clinic's pictures, one a row, each under a dark shading. Empty until they arrive; when
 * they cannot be had, the gallery as last seen, or a retry.
 */
export function Gallery() {
  usePopOnBack();
  const page = usePageLoad(() => new contactandabout().getphotos(), {
    key: 'page:gallery',
    fromJson: GalleryModel.fromJson,
  });
  return (
    <PageScaffold title={GALLERY_TITLE}>
      <PageLoadView page={page}>{(answer) => <PhotoGrid answer={answer} />}</PageLoadView>
    </PageScaffold>
  );
}

function PhotoGrid({ answer }: { answer: GalleryModel }) {
  return (
    <PageList
      data={answer.data}
      keyExtractor={(_, index) => String(index)}
      testID="gallery-grid"
      renderItem={({ item }) => (
        // A tap shows its feedback only; the picture opens nothing.
        <Pressable
          style={({ pressed }) => [
            styles.cell,
            { height: SizeConfig.screenWidth / CELL_RATIO },
            pressed && pressedStyle,
          ]}
        >
          {photo(item.imagePath)}
        </Pressable>
      )}
    />
  );
}

/**
 * One gallery picture, loaded straight from the network (no disk cache, no placeholder: a
 * picture that cannot be loaded leaves its cell empty), stretched under a shading gradient.
 */
export function photo(url: string | undefined) {
  return (
    <View style={[styles.photo, { width: SizeConfig.screenWidth - 50 }]} testID="photo">
      <Image
        source={url ? { uri: url } : undefined}
        cachePolicy="none"
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        alt={PHOTO_ALT}
        accessibilityLabel={PHOTO_ALT}
        accessible
        accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
      />
      <LinearGradient
        colors={Tokens.shade.photo}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 6 },
  photo: { flex: 1, borderRadius: 20, overflow: 'hidden' },
});
