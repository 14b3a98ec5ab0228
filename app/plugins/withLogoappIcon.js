// The small icon of the app's notifications on Android: the drawable resource "logoapp", made
// from assets/logoapp.png (white on transparent, as Android draws small icons), and the default
// icon of both the local notifications and the push service's own notifications.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON_META = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

function withIconFile(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const drawable = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(
        path.join(c.modRequest.projectRoot, 'assets/logoapp.png'),
        path.join(drawable, 'logoapp.png'),
      );
      return c;
    },
  ]);
}

function withIconMetaData(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application[0];
    const others = (application['meta-data'] ?? []).filter(
      (m) => !ICON_META.includes(m.$['android:name']),
    );
    application['meta-data'] = [
      ...others,
      ...ICON_META.map((name) => ({
        $: {
          'android:name': name,
          'android:resource': '@drawable/logoapp',
          'tools:replace': 'android:resource',
        },
      })),
    ];
    return c;
  });
}

module.exports = function withLogoappIcon(config) {
  return withIconMetaData(withIconFile(config));
};
