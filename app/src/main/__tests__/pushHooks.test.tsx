import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderStack, settle, stackRoutes } from '../../../test/stackHarness';
import { NotificationBanner } from '../../components/notification_banner';
import {
  NotificationsOffNotice,
  NOTIFICATIONS_OFF,
  NOTIFICATIONS_UNAVAILABLE,
} from '../../components/notifications_off_notice';
import { inAppNotifications } from '../../platform/notifications';
import { notifications } from '../../platform/notifications/fake';
import type { PushMessage } from '../../platform/push';
import { push } from '../../platform/push/fake';
import { FCMProvider } from '../../provider/fcm_provider';
import { optionsFor } from '../../services/firebase_options';
import { CHANNEL } from '../../services/notification';
import { envelope } from '../../services/testing/answers';
import { storedValues, withTestBackend } from '../../services/testing/testBackend';
import { getAccountStore } from '../../state/accountStore';
import { getPushStatus, setPushStatus } from '../../state/pushStatus';
import { navigationRef } from '../navigation';
import {
  _firebaseMessagingBackgroundHandler,
  firebaseHandle,
  getpermission,
  latestRefreshedToken,
} from '../pushHooks';

const backend = withTestBackend();
const DEVICE_TOKEN = '/api/v1/auth/refreshDeviceToken';

const message = (
  data: Record<string, string>,
  notification: PushMessage['notification'] | null = {
    title: 'مقال جديد',
    body: 'اقرأ الآن',
    android: true,
  },
): PushMessage => ({ messageId: 'm-1', notification: notification ?? undefined, data });

const shown = () =>
  notifications.shown.map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload }));

/** The article pages on the stack, by the id each was opened with. */
const openArticles = () =>
  (navigationRef.getRootState()?.routes ?? [])
    .filter((r) => r.name === 'SpecificArticle')
    .map((r) => (r.params as { id: number }).id);

async function startHandling() {
  await act(async () => {
    await firebaseHandle();
  });
}

async function deliver(m: PushMessage) {
  await act(async () => {
    push.emitMessage(m);
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  push.reset();
  notifications.reset();
  setPushStatus('unknown');
});

describe('foreground messages', () => {
  const cases: [string, PushMessage, ReturnType<typeof shown>][] = [
    [
      'a notification message with Android details is shown under its id, with the article as payload',
      message({ blog_id: '57', notification_id: '3', badge: '1' }),
      [{ id: 3, title: 'مقال جديد', body: 'اقرأ الآن', payload: '57' }],
    ],
    [
      'a data-only message shows nothing',
      message({ blog_id: '57', notification_id: '3' }, null),
      [],
    ],
    [
      'a message without Android details is left to the push service',
      message({ blog_id: '57', notification_id: '3' }, { title: 't', body: 'b', android: false }),
      [],
    ],
    [
      'an absent title and body show as empty texts',
      message({ blog_id: '57', notification_id: '4' }, { android: true }),
      [{ id: 4, title: '', body: '', payload: '57' }],
    ],
    ['a missing notification_id shows nothing', message({ blog_id: '57' }), []],
    [
      'a notification_id with letters shows nothing',
      message({ blog_id: '57', notification_id: '3a' }),
      [],
    ],
    [
      'a fractional notification_id shows nothing',
      message({ blog_id: '57', notification_id: '3.5' }),
      [],
    ],
    [
      'a negative notification_id shows nothing',
      message({ blog_id: '57', notification_id: '-3' }),
      [],
    ],
    ['an empty notification_id shows nothing', message({ blog_id: '57', notification_id: '' }), []],
    [
      'an id beyond 32 bits shows nothing',
      message({ blog_id: '57', notification_id: '2147483648' }),
      [],
    ],
    [
      'a message without blog_id is shown, with an empty payload',
      message({ notification_id: '5' }),
      [{ id: 5, title: 'مقال جديد', body: 'اقرأ الآن', payload: '' }],
    ],
  ];

  it.each(cases)('%s', async (_name, m, expected) => {
    await startHandling();
    await deliver(m);
    expect(shown()).toEqual(expected);
    if (expected.length > 0) {
      expect(notifications.shown[0].android).toEqual({ channel: CHANNEL, smallIcon: 'logoapp' });
      expect(notifications.initializations).toEqual([{ androidIcon: 'logoapp' }]);
    }
  });

  it('the channel is the one the clinic set up: max importance, high priority', () => {
    expect(CHANNEL).toEqual({
      id: 'your channel id',
      name: 'your channel name',
      description: 'your channel description',
      importance: 'max',
      priority: 'high',
    });
  });

  it('a later notification with the same id replaces the earlier one', async () => {
    await startHandling();
    await deliver(message({ blog_id: '57', notification_id: '3' }));
    await deliver(
      message({ blog_id: '58', notification_id: '3' }, { title: 'ثان', body: 'ب', android: true }),
    );
    expect(shown()).toEqual([{ id: 3, title: 'ثان', body: 'ب', payload: '58' }]);
  });

  it('with permission refused, nothing is set up and a message is not shown', async () => {
    push.permission = false;
    expect(await getpermission()).toBe(false);
    expect(getPushStatus()).toBe('off');
    await deliver(message({ blog_id: '57', notification_id: '3' }));
    expect(push.messageListeners.size).toBe(0);
    expect(shown()).toEqual([]);
  });
});

describe('firebaseHandle', () => {
  it('sets the presentation options, replaces the background handler, and only notes the initial message', async () => {
    push.initialMessage = message({ blog_id: '57', notification_id: '3' });
    push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    await renderStack('LoginScreen');
    await startHandling();
    await settle();
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBe(FCMProvider.backgroundHandler);
    expect([
      push.messageListeners.size,
      push.openedListeners.size,
      push.tokenListeners.size,
    ]).toEqual([1, 1, 1]);
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(backend.logLines()).toContain('app opened from a push message m-1');
  });

  it('listens for the signed-in patient (the web build streams only for them)', async () => {
    (await getAccountStore()).setString('user_token', 'bearer-1');
    await startHandling();
    expect(push.listeningAs).toBe('bearer-1');
  });
});

describe('opening articles', () => {
  const opened: [string, () => Promise<unknown> | void, number[]][] = [
    [
      'a tapped notification opens its payload',
      () => FCMProvider.onTapNotification({ id: 3, payload: '57' }),
      [57],
    ],
    [
      'a payload that is not an integer opens nothing',
      () => FCMProvider.onTapNotification({ id: 3, payload: '5x' }),
      [],
    ],
    ['a missing payload opens nothing', () => FCMProvider.onTapNotification({ id: 3 }), []],
    [
      'a message opened from the background opens its blog_id',
      () => push.emitOpened(message({ blog_id: '12' })),
      [12],
    ],
    ['an opened message without blog_id opens nothing', () => push.emitOpened(message({})), []],
    [
      'an opened message with blog_id "0" opens nothing',
      () => push.emitOpened(message({ blog_id: '0' })),
      [],
    ],
  ];

  it.each(opened)('%s', async (_name, act_, expected) => {
    await renderStack('LoginScreen');
    await startHandling();
    await act(async () => {
      void act_();
      await new Promise((r) => setTimeout(r, 0));
    });
    // An opened article's request is answered before the test ends.
    await settle();
    expect(openArticles()).toEqual(expected);
    expect(stackRoutes()[0]).toBe('LoginScreen');
  });

  it('a tapped care plan reminder opens the care plan above the screen', async () => {
    await renderStack('LoginScreen');
    await startHandling();
    await act(async () => {
      await FCMProvider.onTapNotification({ payload: 'care_plan' });
    });
    expect(stackRoutes()).toEqual(['LoginScreen', 'CarePlan']);
    expect(openArticles()).toEqual([]);
    await settle();
  });

  it('a tapped foreground notification opens the article above the screen; back returns to it', async () => {
    await renderStack('LoginScreen');
    await startHandling();
    await deliver(message({ blog_id: '57', notification_id: '3' }));
    let closed = false;
    await act(async () => {
      notifications.tap(3);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackRoutes()).toEqual(['LoginScreen', 'SpecificArticle']);
    expect(openArticles()).toEqual([57]);

    // The background handler waits until the page it opened is closed.
    let waiting: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      waiting = FCMProvider.backgroundHandler(message({ blog_id: '60' })).then(
        () => (closed = true),
      );
    });
    await settle();
    expect(openArticles()).toEqual([57, 60]);
    expect(closed).toBe(false);
    await act(async () => navigationRef.goBack());
    await waiting;
    expect(closed).toBe(true);
    await act(async () => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  it('nothing is opened before the navigation handle exists', async () => {
    await expect(FCMProvider.onTapNotification({ payload: '57' })).resolves.toBeUndefined();
    await expect(
      FCMProvider.backgroundHandler(message({ blog_id: '57' })),
    ).resolves.toBeUndefined();
    expect(navigationRef.isReady()).toBe(false);
  });
});

describe('token refresh', () => {
  it('with a signed-in patient: kept, stored, sent to the backend, and listened for again', async () => {
    backend.server().answer({ json: envelope({ user_id: 7 }) });
    const store = await getAccountStore();
    store.setInt('user_id', 7);
    store.setString('user_token', 'bearer-7');
    await startHandling();
    await act(async () => push.emitTokenRefresh('new-device-token'));
    await settle();
    await settle();
    expect(latestRefreshedToken()).toBe('new-device-token');
    const request = backend.server().requests.find((r) => r.path === DEVICE_TOKEN);
    expect(JSON.parse(request!.body.toString())).toEqual({
      user_id: 7,
      device_token: 'new-device-token',
    });
    expect(request!.headers).toContainEqual(['Authorization', 'Bearer bearer-7']);
    expect((await storedValues()).fcm_device_token).toBe('new-device-token');
    expect(push.listeningAs).toBe('bearer-7');
    expect(backend.logLines()).toContain('device token refreshed');
    expect(backend.logLines().join('\n')).not.toContain('new-device-token');
  });

  it('with nobody signed in: stored, nothing sent', async () => {
    await startHandling();
    await act(async () => push.emitTokenRefresh('lonely-token'));
    await settle();
    expect((await storedValues()).fcm_device_token).toBe('lonely-token');
    expect(backend.server().requests).toHaveLength(0);
  });

  it('a refused upload keeps the new token in the store and tells nobody', async () => {
    backend.server().answer({ status: 500, json: envelope({}) });
    (await getAccountStore()).setInt('user_id', 7);
    await startHandling();
    await act(async () => push.emitTokenRefresh('kept-token'));
    await settle();
    await settle();
    expect(backend.server().requests.map((r) => r.path)).toEqual([DEVICE_TOKEN]);
    expect((await storedValues()).fcm_device_token).toBe('kept-token');
  });
});

describe('permission and build', () => {
  it.each([
    ['granted', true, undefined, true, 'on'],
    ['refused', false, undefined, false, 'off'],
    ['a build without push', true, 'no push on this build', false, 'unavailable'],
  ] as const)(
    '%s: getpermission gives %p, the status is %p',
    async (_name, permission, missing, granted, status) => {
      push.permission = permission;
      push.missing = missing;
      expect(await getpermission()).toBe(granted);
      expect(getPushStatus()).toBe(status);
    },
  );

  it('the settings hub notice says in Arabic when notifications are off or missing', async () => {
    render(<NotificationsOffNotice />);
    expect(screen.queryByTestId('notifications-off-notice')).toBeNull();
    await act(async () => setPushStatus('off'));
    expect(screen.getByText(NOTIFICATIONS_OFF)).toBeTruthy();
    await act(async () => setPushStatus('unavailable'));
    expect(screen.getByText(NOTIFICATIONS_UNAVAILABLE)).toBeTruthy();
    await act(async () => setPushStatus('on'));
    expect(screen.queryByTestId('notifications-off-notice')).toBeNull();
  });
});

describe('start-up background handler and options', () => {
  it('initialises the push service itself and logs the message id', async () => {
    await _firebaseMessagingBackgroundHandler(message({ blog_id: '1' }));
    expect(push.initialized).toEqual([{ firebase: null }]);
    expect(backend.logLines()).toContain('Handling a background message m-1');
  });

  const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };
  it.each([
    ['android', { android: options }, options],
    ['ios', { ios: options }, options],
    ['macos', { ios: options }, options],
    ['android', {}, null],
  ] as const)('DefaultFirebaseOptions on %s', (os, configured, expected) => {
    expect(optionsFor(os, configured)).toEqual(expected);
  });

  it('other platforms have none', () => {
    expect(() => optionsFor('web', {})).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});

describe('the in-app banner (the web build shows its notifications with it)', () => {
  it('shows the newest first, replaces one with the same id, opens on a tap and closes', async () => {
    const tapped = jest.fn();
    inAppNotifications.setTapHandler(tapped);
    render(
      <SafeAreaProvider>
        <NotificationBanner />
      </SafeAreaProvider>,
    );
    await act(async () => {
      inAppNotifications.show({ id: 1, title: 'أول', body: 'ا', payload: '57' });
      inAppNotifications.show({ id: 2, title: 'ثان', body: 'ب', payload: '58' });
      inAppNotifications.show({ id: 1, title: 'أول مجددا', body: 'ج', payload: '59' });
    });
    const labels = () =>
      screen.queryAllByTestId('notification-banner-open').map((b) => b.props.accessibilityLabel);
    expect(labels()).toEqual([
      'إشعار: أول مجددا ج، اضغط لفتح المقال',
      'إشعار: ثان ب، اضغط لفتح المقال',
    ]);
    fireEvent.press(screen.getAllByTestId('notification-banner-open')[0]);
    expect(tapped).toHaveBeenCalledWith({ id: 1, payload: '59' });
    fireEvent.press(screen.getByLabelText('إغلاق الإشعار'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(tapped).toHaveBeenCalledTimes(1);
    act(() => inAppNotifications.reset());
  });
});
