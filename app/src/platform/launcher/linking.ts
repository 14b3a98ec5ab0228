import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const launcher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
