import type { PushClient, PushMessage } from './types';

type Listener<T> = (value: T) => void;

/** Push client driven by tests: permission, token and messages are set or emitted by hand. */
class FakePush implements PushClient {
  permission = true;
  token: string | null = 'fake-device-token';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  tokenListeners = new Set<Listener<string>>();
  messageListeners = new Set<Listener<PushMessage>>();
  openedListeners = new Set<Listener<PushMessage>>();

  async initialize() {}
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(l: Listener<string>) {
    return this.add(this.tokenListeners, l);
  }
  onMessage(l: Listener<PushMessage>) {
    return this.add(this.messageListeners, l);
  }
  onMessageOpened(l: Listener<PushMessage>) {
    return this.add(this.openedListeners, l);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  private add<T>(set: Set<Listener<T>>, l: Listener<T>) {
    set.add(l);
    return () => {
      set.delete(l);
    };
  }

  reset() {
    this.permission = true;
    this.token = 'fake-device-token';
    this.initialMessage = null;
    this.backgroundHandler = undefined;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  }
}

export const push = new FakePush();
