import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { connectivity } from '../../../platform/connectivity/fake';
import { preferences } from '../../../platform/preferences/fake';
import { secureStore } from '../../../platform/secureStore/fake';
import { getAccountStore, restartAccountStoreForTests } from '../../../state/accountStore';
import { SplashScreen } from '../splash';

type Navigation = Parameters<typeof SplashScreen>[0]['navigation'];

function renderSplash() {
  const push = jest.fn();
  const navigation = { push } as unknown as Navigation;
  const view = render(
    <SplashScreen navigation={navigation} route={{ key: 'splash', name: 'SplashScreen' }} />,
  );
  return { push, view };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  connectivity.reset();
  preferences.reset();
  secureStore.reset();
  restartAccountStoreForTests();
});

describe('SplashScreen gate', () => {
  it.each([
    ['wifi', 'LoginScreen'],
    ['mobile', 'LoginScreen'],
    ['none', 'OfflineAlert'],
    ['ethernet', 'OfflineAlert'],
    ['vpn', 'OfflineAlert'],
    ['bluetooth', 'OfflineAlert'],
  ] as const)('on %s at start opens %s', async (result, next) => {
    connectivity.result = result;
    const { push } = renderSplash();
    await waitFor(() => expect(push).toHaveBeenCalledWith(next));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the main body when a token is stored after all', async () => {
    (await getAccountStore()).setString('user_token', 't');
    const { push } = renderSplash();
    await waitFor(() => expect(push).toHaveBeenCalledWith('MainBody'));
  });

  it('logs a failed first request and decides on the next change instead', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    connectivity.error = new Error('no radio');
    const { push } = renderSplash();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error Occurred: no radio'));
    expect(push).not.toHaveBeenCalled();
    connectivity.emit('mobile');
    expect(push).toHaveBeenCalledWith('LoginScreen');
    log.mockRestore();
  });

  it('repeats the decision on every later change', async () => {
    connectivity.result = 'none';
    const { push } = renderSplash();
    await waitFor(() => expect(push).toHaveBeenCalledWith('OfflineAlert'));
    connectivity.emit('wifi');
    connectivity.emit('none');
    connectivity.emit('mobile');
    expect(push.mock.calls.map(([name]) => name)).toEqual([
      'OfflineAlert',
      'LoginScreen',
      'OfflineAlert',
      'LoginScreen',
    ]);
  });

  it('does nothing once closed: a late first answer and later changes are dropped', async () => {
    let answer: (r: 'wifi') => void = () => undefined;
    jest
      .spyOn(connectivity, 'current')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { push, view } = renderSplash();
    view.unmount();
    answer('wifi');
    await flush();
    connectivity.emit('wifi');
    expect(push).not.toHaveBeenCalled();
    expect(connectivity.listeners.size).toBe(0);
  });

  it('shows the logo at 30 % first and fades it in over 3 s after one second', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    connectivity.result = 'none';
    renderSplash();
    expect(screen.getByTestId('splash-logo')).toHaveStyle({ opacity: 0.3 });
    const fadeIns = () =>
      timing.mock.calls.filter(([, config]) => config.toValue === 1 && config.duration === 3000);
    jest.advanceTimersByTime(999);
    expect(fadeIns()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fadeIns()).toHaveLength(1);
    expect(fadeIns()[0][1]).toMatchObject({ duration: 3000 });
    timing.mockRestore();
    jest.useRealTimers();
  });
});
