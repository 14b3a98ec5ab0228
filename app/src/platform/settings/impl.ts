import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SettingsOpener } from './types';

/** Android opens the system pages by intent; iOS only lets an app open its own settings page. */
function open(androidAction: IntentLauncher.ActivityAction): Promise<void> {
  if (Platform.OS === 'android') {
    return IntentLauncher.startActivityAsync(androidAction).then(() => undefined);
  }
  return Linking.openSettings();
}

export const settings: SettingsOpener = {
  openWifiSettings: () => open(IntentLauncher.ActivityAction.WIFI_SETTINGS),
  openMobileDataSettings: () => open(IntentLauncher.ActivityAction.DATA_ROAMING_SETTINGS),
};
