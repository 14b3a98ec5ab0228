import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './network_image_props';
// The browser's form by its own name: the phones' has no pictures to hold.
import { holdOthers, onHeldChange, othersHeld } from './prefetch_picture.web';
import { pictureAddress, PICTURE_WIDTHS } from '../contract/pictures';
import { FRAME_MAX_WIDTH } from '../style/size_config';

/** The app icon, shown while a remote picture loads and in its place when it cannot be loaded. */
export const APP_ICON = require('../../assets/icon.png') as number;

const iconUri = () => Asset.fromModule(APP_ICON).uri;

/**
 * The pictures that stand outside the view, as the browser last reported. A picture that loads
 * there is shown at once: nobody sees its fade, and the feed's thirty pictures fading together
 * outside the view would each hold a layer of their own for half a second, slowing the drawing
 * of the sections that arrive meanwhile. Until the browser has reported on a picture it fades.
 */
const offScreen = new WeakSet<Element>();
let watcher: IntersectionObserver | undefined;

/** The pictures' ref: follows the picture in and out of the view while it is on the page. */
function watchOnScreen(picture: HTMLImageElement | null): (() => void) | undefined {
  if (!picture || typeof IntersectionObserver === 'undefined') return undefined;
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) offScreen.delete(entry.target);
      else offScreen.add(entry.target);
    }
  });
  watcher.observe(picture);
  return () => {
    watcher?.unobserve(picture);
    offScreen.delete(picture);
  };
}

/**
 * The picture at each width the backend serves, for the browser to choose from by the width it
 * lays the picture out at (`sizes="auto"`, for a lazily loaded picture) and the screen's pixel
 * density. A browser without "auto" takes the app's width, the widest a picture is drawn.
 */
function responsive(uri: string): { srcSet?: string; sizes?: string } {
  if (!/^https?:\/\//i.test(uri)) return {};
  return {
    srcSet: PICTURE_WIDTHS.map((w) => `${pictureAddress(uri, w)} ${w}w`).join(', '),
    sizes: `auto, (max-width: ${FRAME_MAX_WIDTH}px) 100vw, ${FRAME_MAX_WIDTH}px`,
  };
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
};

/**
 * The page's first picture holds the others (see prefetchPicture) from its first drawing until
 * it has loaded or failed, or it goes; gives the function that releases them.
 */
function useFirstPictureHold(first: boolean, uri: string | undefined): () => void {
  const release = useRef<() => void>(() => undefined);
  // Before the browser can report the picture loaded (from its cache, at once).
  useLayoutEffect(() => {
    if (!first) return undefined;
    release.current = holdOthers();
    return () => release.current();
  }, [first, uri]);
  return () => release.current();
}

/**
 * The browser's form: one plain <img> asked for in the same drawing that places it, fading in
 * over the app icon. The image library's browser form adds its source only after a second
 * drawing and redraws several times per picture, which in a feed of forty pictures delays the
 * last of them by hundreds of milliseconds. The browser's own cache stands in for the disk one.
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
  const [shown, setShown] = useState<{ uri: string; fade: boolean } | undefined>(undefined);
  const [aspectRatio, setAspectRatio] = useState(1);
  // Waits, showing the icon, while the page's first picture loads (see prefetchPicture).
  const held = useSyncExternalStore(onHeldChange, othersHeld, othersHeld) && priority !== 'high';
  const failed = !uri || failedUri === uri;
  const release = useFirstPictureHold(priority === 'high' && !failed, uri);
  const loaded = !failed && shown?.uri === uri;
  const fade = loaded && shown?.fade === false ? 'none' : `opacity ${transition}ms`;
  return (
    <View
      testID={testID}
      style={[styles.box, fitWidth && { aspectRatio: failed ? 1 : aspectRatio }, style]}
    >
      {!failed && (
        <div
          aria-hidden
          style={{
            ...fill,
            background: `url("${iconUri()}") center / contain no-repeat`,
            opacity: loaded ? 0 : 1,
            transition: fade,
          }}
        />
      )}
      <img
        key={failed ? 'icon' : uri}
        ref={watchOnScreen}
        src={failed ? iconUri() : held ? undefined : uri}
        {...(failed || held ? {} : responsive(uri))}
        alt={alt}
        loading={priority === 'high' ? 'eager' : 'lazy'}
        fetchPriority={priority ?? 'auto'}
        decoding="async"
        onLoad={(event) => {
          if (failed) return;
          const picture = event.currentTarget;
          const { naturalWidth: width, naturalHeight: height } = picture;
          setShown({ uri, fade: !offScreen.has(picture) });
          release();
          if (fitWidth && width > 0 && height > 0) setAspectRatio(width / height);
        }}
        onError={() => {
          setFailedUri(uri);
          release();
        }}
        style={{
          ...fill,
          objectFit: failed ? 'contain' : contentFit,
          opacity: failed || loaded ? 1 : 0,
          transition: fade,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
