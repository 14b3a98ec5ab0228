// Firebase messaging for the platforms whose Firebase file is present, and nothing for the
// others: the Firebase plugins throw during prebuild when a file is missing, and Firebase's iOS
// start-up code crashes an app that ships without its plist. Each half of the Firebase app
// plugin is applied only for the platform whose file the app config names.
const path = require('node:path');
const { withPlugins } = require('expo/config-plugins');

const firebaseApp = path.dirname(require.resolve('@react-native-firebase/app/package.json'));
const android = require(path.join(firebaseApp, 'plugin/build/android'));
const ios = require(path.join(firebaseApp, 'plugin/build/ios'));

/** @param {{ android: boolean, ios: boolean }} present which platforms have their Firebase file */
module.exports = function withFirebasePush(config, present) {
  const plugins = [];
  if (present.android) {
    plugins.push(
      android.withBuildscriptDependency,
      android.withApplyGoogleServicesPlugin,
      android.withCopyAndroidGoogleServices,
    );
  }
  if (present.ios) {
    plugins.push(ios.withFirebaseAppDelegate, ios.withIosGoogleServicesFile, ios.withIosDisableSPM);
  }
  if (present.android || present.ios) {
    plugins.push([
      '@react-native-firebase/messaging',
      { android: { notificationIcon: '@drawable/logoapp' } },
    ]);
    plugins.push('expo-notifications');
  }
  return withPlugins(config, plugins);
};
