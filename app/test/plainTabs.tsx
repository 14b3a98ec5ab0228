// The main body's tabs with plain screens, for tests about the pages around the shell: the
// tabs' own screens (the home feed and its requests) stay out of them. Use it as
//   jest.mock('<path to>/modules/mainpage/tabs', () => require('<path to>/test/plainTabs').plainTabs());
/* eslint-disable @typescript-eslint/no-require-imports */
export function plainTabs() {
  const { Text } = require('react-native') as typeof import('react-native');
  const actual = jest.requireActual(
    '../src/modules/mainpage/tabs',
  ) as typeof import('../src/modules/mainpage/tabs');
  return {
    tabs: actual.tabs.map((tab) => ({
      ...tab,
      screen: function PlainTab() {
        return <Text>{tab.label}</Text>;
      },
    })),
  };
}
