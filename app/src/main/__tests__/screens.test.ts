import type { ScreenEntry } from '../screens';

/** Loads the registry afresh with the login page's module replaced by one that counts its runs. */
function registryWithCountedLogin() {
  const runs = { login: 0 };
  let screens: ScreenEntry[] = [];
  jest.isolateModules(() => {
    jest.doMock('../../modules/login/loginscreen', () => {
      runs.login += 1;
      return { LoginScreen: () => null };
    });
    ({ screens } = jest.requireActual<typeof import('../screens')>('../screens'));
  });
  const login = screens.find((s) => s.name === 'LoginScreen')!;
  return { runs, login };
}

describe('the pages of the stack', () => {
  it("run a page's code when the page is first drawn, not at start, and give one component", () => {
    const { runs, login } = registryWithCountedLogin();
    expect(runs.login).toBe(0);
    const first = login.getComponent();
    expect(runs.login).toBe(1);
    // The same component every time: the stack would remount a page whose component changed.
    expect(login.getComponent()).toBe(first);
    expect(runs.login).toBe(1);
  });
});
