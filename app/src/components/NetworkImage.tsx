import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

/** The app icon, shown while a remote picture loads and in its place when it cannot be loaded. */
export const APP_ICON = require('../../assets/icon.png') as number;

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
  testID?: string;
}

/**
 * A remote picture through the image loader's disk cache, fading in over 500 ms, with the app
 * icon while it loads and, for good, when it cannot be loaded. The few pictures that are loaded
 * directly (without the cache or the icon) use a plain image instead.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'contain',
  transition = 500,
  fitWidth,
  alt = '',
  testID,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState(1);
  const failed = !uri || failedUri === uri;
  return (
    <Image
      testID={testID}
      source={failed ? APP_ICON : { uri }}
      placeholder={APP_ICON}
      placeholderContentFit="contain"
      contentFit={failed ? 'contain' : contentFit}
      transition={transition}
      cachePolicy="disk"
      onError={() => setFailedUri(uri)}
      onLoad={
        fitWidth
          ? ({ source }) =>
              source.width > 0 && source.height > 0 && setAspectRatio(source.width / source.height)
          : undefined
      }
      style={fitWidth ? [style, { aspectRatio: failed ? 1 : aspectRatio }] : style}
      alt={alt}
      // The web form writes the picture's alt from this label only; an empty one marks it
      // decorative. There the <img> itself is the named picture: a role on its box would be a
      // second, unnamed one.
      accessibilityLabel={alt}
      accessible={alt !== ''}
      accessibilityRole={alt !== '' && Platform.OS !== 'web' ? 'image' : undefined}
    />
  );
}
