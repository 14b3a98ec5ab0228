// The app's Expo configuration. The Firebase project's files are not in the repository: the
// settings GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST name them (default: next to this
// file). A platform whose file is missing is built without push messages, so a clean clone
// still prebuilds and bundles; the push service options the app reads come from the same files.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import withFirebasePush from './plugins/withFirebasePush';
import withLogoappIcon from './plugins/withLogoappIcon';

const PACKAGE = 'com.clinic.companion';

/** The push service options of one platform, as the app's DefaultFirebaseOptions hands them out. */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

function present(setting: string | undefined, fallback: string): string | undefined {
  const file = path.resolve(__dirname, setting || fallback);
  return fs.existsSync(file) ? file : undefined;
}

function androidOptions(file: string): FirebasePlatformOptions {
  const json = JSON.parse(fs.readFileSync(file, 'utf8'));
  const client =
    json.client?.find(
      (c: { client_info?: { android_client_info?: { package_name?: string } } }) =>
        c.client_info?.android_client_info?.package_name === PACKAGE,
    ) ?? json.client?.[0];
  return {
    apiKey: client?.api_key?.[0]?.current_key,
    appId: client?.client_info?.mobilesdk_app_id,
    messagingSenderId: json.project_info?.project_number,
    projectId: json.project_info?.project_id,
    databaseURL: json.project_info?.firebase_url,
    storageBucket: json.project_info?.storage_bucket,
  };
}

/** The text values of a flat property list such as GoogleService-Info.plist. */
function plistStrings(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const m of text.matchAll(/<key>([^<]*)<\/key>\s*<string>([^<]*)<\/string>/g))
    values[m[1]] = m[2];
  return values;
}

function iosOptions(file: string): FirebasePlatformOptions {
  const p = plistStrings(fs.readFileSync(file, 'utf8'));
  return {
    apiKey: p.API_KEY,
    appId: p.GOOGLE_APP_ID,
    messagingSenderId: p.GCM_SENDER_ID,
    projectId: p.PROJECT_ID,
    databaseURL: p.DATABASE_URL,
    storageBucket: p.STORAGE_BUCKET,
    androidClientId: p.ANDROID_CLIENT_ID,
    iosClientId: p.CLIENT_ID,
    iosBundleId: p.BUNDLE_ID,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidFile = present(process.env.GOOGLE_SERVICES_JSON, './google-services.json');
  const iosFile = present(process.env.GOOGLE_SERVICE_INFO_PLIST, './GoogleService-Info.plist');
  const expo: ExpoConfig = {
    ...config,
    name: 'Clinic Companion',
    slug: 'clinic-companion',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'cliniccompanion',
    ios: {
      bundleIdentifier: PACKAGE,
      supportsTablet: false,
      ...(iosFile ? { googleServicesFile: iosFile } : {}),
    },
    android: {
      package: PACKAGE,
      allowBackup: false,
      ...(androidFile ? { googleServicesFile: androidFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon2.png',
    },
    plugins: [
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      'expo-secure-store',
      'expo-font',
      'expo-asset',
      'expo-image',
      // Firebase's iOS SDK comes only as Swift packages, which need dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ],
    extra: {
      supportsRTL: true,
      // Read by the app's DefaultFirebaseOptions; absent for a platform built without push.
      firebase: {
        ...(androidFile ? { android: androidOptions(androidFile) } : {}),
        ...(iosFile ? { ios: iosOptions(iosFile) } : {}),
      },
    },
  };
  return withFirebasePush(withLogoappIcon(expo), {
    android: Boolean(androidFile),
    ios: Boolean(iosFile),
  });
};
