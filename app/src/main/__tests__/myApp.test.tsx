import { render, screen } from '@testing-library/react-native';

import { settleUntil } from '../../../test/stackHarness';
import { launchScreen } from '../../platform/launchScreen/fake';
import { preferences } from '../../platform/preferences/fake';
import { push } from '../../platform/push/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { Auth } from '../../services/auth';
import { restartAccountStoreForTests } from '../../state/accountStore';
import { MyApp } from '../myApp';
import { NavigationHandle, navigationRef } from '../navigation';
import * as pushHooks from '../pushHooks';

/** The first route of the stack, once the frame shows one. */
async function firstScreen() {
  await settleUntil(() => navigationRef.isReady());
  return navigationRef.getRootState()?.routes[0]?.name;
}

async function storeToken(token: string) {
  await secureStore.write('user_token', JSON.stringify({ t: 'text', v: token }));
}

beforeEach(() => {
  preferences.reset();
  launchScreen.reset();
  secureStore.reset();
  push.reset();
  restartAccountStoreForTests();
});

describe('MyApp first screen', () => {
  it('is the splash gate when no token is stored', async () => {
    render(<MyApp />);
    expect(await firstScreen()).toBe('SplashScreen');
  });

  it('is the main body when any text is stored as the token', async () => {
    // The feed waits on the profile, which never answers here: this is about the first screen.
    const profile = jest
      .spyOn(Auth.prototype, 'GetProfile')
      .mockImplementation(() => new Promise(() => undefined));
    await storeToken('anything');
    render(<MyApp />);
    expect(await firstScreen()).toBe('MainBody');
    expect(screen.queryByText('get started')).toBeNull();
    profile.mockRestore();
  });

  it("sends the home feed's requests once, as soon as the token is read, before any screen", async () => {
    const readyWhenAsked: boolean[] = [];
    const profile = jest.spyOn(Auth.prototype, 'GetProfile').mockImplementation(() => {
      readyWhenAsked.push(navigationRef.isReady());
      return new Promise(() => undefined);
    });
    await storeToken('anything');
    render(<MyApp />);
    expect(await firstScreen()).toBe('MainBody');
    // The home tab has drawn and taken the load over rather than asking again.
    await settleUntil(() => screen.queryByTestId('home-bar') !== null);
    expect(readyWhenAsked).toEqual([false]);
    profile.mockRestore();
  });

  it('shows nothing, under the launch screen, until the token has been read', async () => {
    let release: () => void = () => undefined;
    const spy = jest
      .spyOn(secureStore, 'read')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(null))));
    render(<MyApp />);
    expect(screen.getByTestId('startup-blank')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    expect(launchScreen.hidden).toBe(0);
    release();
    expect(await firstScreen()).toBe('SplashScreen');
    expect(launchScreen.hidden).toBe(1);
    spy.mockRestore();
  });

  it('starts signed out and logs when the stored values cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const spy = jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('keystore damaged'));
    render(<MyApp />);
    expect(await firstScreen()).toBe('SplashScreen');
    expect(log.mock.calls.map(String)).toContainEqual(
      expect.stringContaining(
        'account store could not be read, starting signed out: keystore damaged',
      ),
    );
    spy.mockRestore();
    log.mockRestore();
  });

  it('starts push handling only with permission, and hands over the navigation handle', async () => {
    const handle = jest.spyOn(pushHooks, 'firebaseHandle');
    push.permission = false;
    render(<MyApp />);
    await firstScreen();
    expect(handle).not.toHaveBeenCalled();
    await settleUntil(() => NavigationHandle.current() !== undefined);

    screen.unmount();
    push.permission = true;
    render(<MyApp />);
    await settleUntil(() => handle.mock.calls.length === 1);
    handle.mockRestore();
  });
});
