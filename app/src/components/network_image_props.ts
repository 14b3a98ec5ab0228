import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What a remote picture is given, in both its forms (network_image.tsx, network_image.web.tsx). */
export interface NetworkImageProps {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fits its box; the app icon is always scaled down into it. */
  contentFit?: ImageContentFit;
  /** Fade duration in milliseconds. */
  transition?: number;
  /**
   * The box follows the picture's own proportions across the width it is given (the app icon's
   * square until the picture has loaded), so whatever comes next stands right below the picture.
   */
  fitWidth?: boolean;
  /**
   * What the picture shows, in Arabic, for screen readers (the web build's `alt`): the title of
   * its article, doctor, offer or slide. An empty text marks a decorative picture.
   */
  alt?: string;
  /**
   * The first picture a page shows (the home feed's first slide): asked for before the others,
   * and in the browser at once rather than once it is laid out.
   */
  priority?: 'high';
  testID?: string;
}
