import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusableScroll } from '../../../components/focus_ring';
import { htmlTitle } from '../../../components/html_text';
import { HtmlView } from '../../../components/html_view';
import { NetworkImage } from '../../../components/network_image';
import { PageScaffold } from '../../../components/page_scaffold';
import { usePopOnBack } from '../../../components/pop_on_back';
import type { ScreenProps } from '../../../main/routes';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const SLIDER_DETAILS_TITLE = 'المقالة';

/** One slide in full: its picture, title and its description, formatted. */
export function SliderDetails({ route }: ScreenProps<'SliderDetails'>) {
  const { slide } = route.params;
  const title = htmlTitle(slide.title);
  usePopOnBack();
  return (
    <PageScaffold title={SLIDER_DETAILS_TITLE}>
      <ScrollView contentContainerStyle={styles.body} {...focusableScroll} testID="slider-details">
        <View style={[styles.pictureBox, { width: SizeConfig.screenWidth }]}>
          <NetworkImage
            uri={slide.imagePath}
            style={styles.picture}
            contentFit="fill"
            alt={title}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <HtmlView html={slide.description} testID="slider-details-text" />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  pictureBox: {
    height: 180,
    alignSelf: 'center',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: '100%',
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  texts: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  title: { color: Tokens.text.title, fontSize: TypeScale.heading, fontWeight: '800' },
});
