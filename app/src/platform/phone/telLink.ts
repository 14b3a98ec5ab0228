import { Linking } from 'react-native';

import type { PhoneCaller } from './types';

export const phone: PhoneCaller = {
  call: (number) =>
    Linking.openURL(`tel:${number}`).then(
      () => true,
      () => false,
    ),
};
