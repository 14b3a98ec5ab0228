import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { NetworkImageProps } from './network_image_props';
import { drawnAddress } from './prefetch_picture';

/** The app icon, shown while a remote picture loads and in its place when it cannot be loaded. */
export const APP_ICON = require('../../assets/icon.png') as number;

/**
 * A remote picture through the image loader's disk cache, fading in over 500 ms, with the app
 * icon while it loads and, for good, when it cannot be loaded. The few pictures that are loaded
 * directly (without the cache or the icon) use a plain image instead.
 *
 * The picture is asked for in the width it is drawn at, in device pixels (see the contract's
 * pictures), once its box has been laid out; until then the box shows the app icon, as while
 * the picture loads.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'contain',
  transition = 500,
  fitWidth,
  alt = '',
  priority,
  testID,
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState(1);
  const [drawnWidth, setDrawnWidth] = useState<number | undefined>(undefined);
  const failed = !uri || failedUri === uri;
  const source =
    failed || drawnWidth === undefined ? APP_ICON : { uri: drawnAddress(uri, drawnWidth) };
  return (
    <Image
      testID={testID}
      source={source}
      onLayout={({ nativeEvent }) => {
        // The first width is kept: a picture asked for again at each redraw of its box would be
        // loaded again.
        if (drawnWidth === undefined && nativeEvent.layout.width > 0)
          setDrawnWidth(nativeEvent.layout.width);
      }}
      placeholder={APP_ICON}
      placeholderContentFit="contain"
      contentFit={failed ? 'contain' : contentFit}
      transition={transition}
      cachePolicy="disk"
      priority={priority ?? 'normal'}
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
