import type { PushClient, PushInitOptions, PushMessage } from './types';

type Listener<T> = (value: T) => void;

/** Push client driven by tests: permission, token and messages are set or emitted by hand. */
class FakePush implements PushClient {
  permission = true;
  token: string | null = 'fake-device-token';
  missing: string | undefined = undefined;
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  initialized: (PushInitOptions | undefined)[] = [];
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  listeningAs: string | null = null;
  tokenListeners = new Set<Listener<string>>();
  messageListeners = new Set<Listener<PushMessage>>();
  openedListeners = new Set<Listener<PushMessage>>();

  async initialize(options?: PushInitOptions) {
    this.initialized.push(options);
  }
  unavailable() {
    return this.missing;
  }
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
  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.presentation = options;
  }
  listenAs(bearerToken: string | null) {
    this.listeningAs = bearerToken;
  }

  /** Delivers a message to the foreground listeners, as the push service would. */
  emitMessage(m: PushMessage) {
    this.messageListeners.forEach((l) => l(m));
  }
  emitOpened(m: PushMessage) {
    this.openedListeners.forEach((l) => l(m));
  }
  emitTokenRefresh(token: string) {
    this.tokenListeners.forEach((l) => l(token));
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
    this.missing = undefined;
    this.initialMessage = null;
    this.backgroundHandler = undefined;
    this.initialized = [];
    this.presentation = undefined;
    this.listeningAs = null;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  }
}

export const push = new FakePush();
