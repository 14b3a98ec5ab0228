import type { ScreenEntry } from '../screens';

/**
 * Loads the registry afresh with the login page's module and the later pages' module replaced by
 * ones that count their runs.
 */
function countedRegistry() {
  const runs = { login: 0, later: 0 };
  let screens: ScreenEntry[] = [];
  jest.isolateModules(() => {
    jest.doMock('../../modules/login/loginscreen', () => {
      runs.login += 1;
      return { LoginScreen: () => null };
    });
    jest.doMock('../laterPages', () => {
      runs.later += 1;
      return { laterPages: { Aboutus: () => () => null, ContactUs: () => () => null } };
    });
    ({ screens } = jest.requireActual<typeof import('../screens')>('../screens'));
  });
  const page = (name: string) => screens.find((s) => s.name === name)!;
  return { runs, page };
}

// A page's module is required when it is drawn, after the registry was loaded: each test starts
// from an empty module registry, so that it counts the runs of its own mocks.
beforeEach(() => jest.resetModules());

describe('the pages of the stack', () => {
  it.each([
    ['a page of the signed-out chunk', 'LoginScreen', 'login'],
    ['a later page', 'Aboutus', 'later'],
  ] as const)(
    "run %s's code when it is first drawn, not at start, and give one component",
    (_, name, module) => {
      const { runs, page } = countedRegistry();
      expect(runs[module]).toBe(0);
      const first = page(name).getComponent();
      expect(runs[module]).toBe(1);
      // The same component every time: the stack would remount a page whose component changed.
      expect(page(name).getComponent()).toBe(first);
      expect(runs[module]).toBe(1);
    },
  );

  it("run the later pages' module once for all of them", () => {
    const { runs, page } = countedRegistry();
    page('Aboutus').getComponent();
    page('ContactUs').getComponent();
    expect(runs.later).toBe(1);
  });

  it('lay dialogs over the page beneath, with their own options kept', () => {
    const { page } = countedRegistry();
    expect(page('WelcomeDialog').options).toMatchObject({
      presentation: 'transparentModal',
      gestureEnabled: false,
    });
    expect(page('LoginScreen').options?.presentation).toBeUndefined();
  });
});
