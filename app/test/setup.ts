// Shared jest setup: shipped mocks for native modules that have no JavaScript form in node.
import 'react-native-gesture-handler/jestSetup';
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `cliniccompanion://${path}`,
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/app', () => ({}));

// Every platform facility but the HTTP transport runs as its fake (src/platform/<name>/fake.ts);
// tests import the fake to drive it and read what it recorded.
jest.mock('../src/platform/connectivity/impl', () =>
  jest.requireActual('../src/platform/connectivity/fake'),
);
jest.mock('../src/platform/settings/impl', () =>
  jest.requireActual('../src/platform/settings/fake'),
);
jest.mock('../src/platform/preferences/impl', () =>
  jest.requireActual('../src/platform/preferences/fake'),
);
jest.mock('../src/platform/secureStore/impl', () =>
  jest.requireActual('../src/platform/secureStore/fake'),
);
jest.mock('../src/platform/push/impl', () => jest.requireActual('../src/platform/push/fake'));
jest.mock('../src/platform/notifications/impl', () =>
  jest.requireActual('../src/platform/notifications/fake'),
);
jest.mock('../src/platform/launcher/impl', () =>
  jest.requireActual('../src/platform/launcher/fake'),
);
jest.mock('../src/platform/fileExport/impl', () =>
  jest.requireActual('../src/platform/fileExport/fake'),
);
jest.mock('../src/platform/phone/impl', () => jest.requireActual('../src/platform/phone/fake'));
jest.mock('../src/platform/offlineShell/impl', () =>
  jest.requireActual('../src/platform/offlineShell/fake'),
);
jest.mock('../src/platform/launchScreen/impl', () =>
  jest.requireActual('../src/platform/launchScreen/fake'),
);
jest.mock('../src/platform/exit/impl', () => jest.requireActual('../src/platform/exit/fake'));
jest.mock('../src/platform/report/impl', () => jest.requireActual('../src/platform/report/fake'));
jest.mock('../src/platform/backAction/impl', () =>
  jest.requireActual('../src/platform/backAction/fake'),
);
jest.mock('../src/platform/focusTrap/impl', () =>
  jest.requireActual('../src/platform/focusTrap/fake'),
);
jest.mock('../src/platform/pageFocus/impl', () =>
  jest.requireActual('../src/platform/pageFocus/fake'),
);
jest.mock('../src/platform/strip/impl', () => jest.requireActual('../src/platform/strip/fake'));
jest.mock('../src/platform/crossTab/impl', () =>
  jest.requireActual('../src/platform/crossTab/fake'),
);
