import { sseParser, type SseEvent } from './sse';
import { NO_PUSH_ON_THIS_BUILD, type PushClient, type PushMessage } from './types';

/**
 * The web build's push messages, through the reference backend's development gateway: the
 * gateway hands out this browser's device token, and while a patient is signed in a stream
 * (fetch, so that the bearer token travels in a header, never in the address) brings the
 * device's messages. The stream reconnects with a growing delay after it drops, and stops at
 * logout, when the session is refused, or when the gateway replaces the token.
 */
const TOKEN_KEY = 'dev_push_device_token';
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

type Listener<T> = (value: T) => void;

let origin = '';
let gatewayMissing = false;
let bearer: string | null = null;
let connection: AbortController | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let failures = 0;
const messageListeners = new Set<Listener<PushMessage>>();
const tokenListeners = new Set<Listener<string>>();

function storedToken(): string | null {
  try {
    return window.localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string): void {
  try {
    window.localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Private modes may refuse storage: the token then lasts for this page only.
  }
}

async function issuedToken(): Promise<string | null> {
  const stored = storedToken();
  if (stored) return stored;
  let response: Response;
  try {
    response = await fetch(`${origin}/dev-push/token`, { method: 'POST', credentials: 'omit' });
  } catch {
    return null;
  }
  if (response.status === 404) {
    gatewayMissing = true;
    return '';
  }
  if (!response.ok) return null;
  const token = ((await response.json()) as { data?: { device_token?: unknown } }).data
    ?.device_token;
  if (typeof token !== 'string' || token === '') return null;
  storeToken(token);
  return token;
}

/** A gateway event as a push message; the app shows it itself, as on Android. */
function toMessage(e: SseEvent): PushMessage | undefined {
  try {
    const m = JSON.parse(e.data) as {
      message_id?: unknown;
      title?: unknown;
      body?: unknown;
      data?: unknown;
    };
    const data: Record<string, string> = {};
    if (m.data && typeof m.data === 'object') {
      for (const [k, v] of Object.entries(m.data)) if (typeof v === 'string') data[k] = v;
    }
    return {
      messageId: typeof m.message_id === 'string' ? m.message_id : undefined,
      notification: {
        title: typeof m.title === 'string' ? m.title : undefined,
        body: typeof m.body === 'string' ? m.body : undefined,
        android: true,
      },
      data,
    };
  } catch {
    return undefined;
  }
}

function stop(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  connection?.abort();
  connection = undefined;
}

function retryLater(): void {
  const delay = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** failures);
  failures += 1;
  // A little spread, so that many browsers do not come back at the same moment.
  retryTimer = setTimeout(() => void connect(), delay * (0.75 + Math.random() * 0.5));
}

function handle(e: SseEvent): void {
  if (e.event === 'push') {
    const message = toMessage(e);
    if (message) messageListeners.forEach((l) => l(message));
  } else if (e.event === 'token') {
    let next: unknown;
    try {
      next = (JSON.parse(e.data) as { device_token?: unknown }).device_token;
    } catch {
      return;
    }
    if (typeof next !== 'string' || next === '') return;
    storeToken(next);
    // The new token must be registered before the gateway streams for it: the app does that
    // on the refresh, then calls listenAs again.
    stop();
    tokenListeners.forEach((l) => l(next));
  }
}

async function connect(): Promise<void> {
  stop();
  if (!bearer || messageListeners.size === 0 || gatewayMissing) return;
  const token = await issuedToken();
  if (!token || !bearer) return;
  const controller = new AbortController();
  connection = controller;
  try {
    const response = await fetch(`${origin}/dev-push/stream`, {
      method: 'POST',
      credentials: 'omit',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${bearer}`,
        Accept: 'text/event-stream',
      },
      body: JSON.stringify({ device_token: token }),
      signal: controller.signal,
    });
    // Refused (signed out, another patient's device) or no gateway: nothing to wait for.
    if (response.status === 401 || response.status === 403 || response.status === 404) {
      if (response.status === 404) gatewayMissing = true;
      connection = undefined;
      return;
    }
    if (!response.ok || !response.body) throw new Error(`push stream: ${response.status}`);
    failures = 0;
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    const parser = sseParser(handle);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.feed(value);
    }
  } catch {
    // A dropped connection: retried below unless it was stopped on purpose.
  }
  if (connection === controller && !controller.signal.aborted) {
    connection = undefined;
    retryLater();
  }
}

export const push: PushClient = {
  async initialize(options) {
    if (options?.gatewayOrigin !== undefined) origin = options.gatewayOrigin.replace(/\/+$/, '');
  },
  unavailable: () => (gatewayMissing ? NO_PUSH_ON_THIS_BUILD : undefined),
  async requestPermission() {
    if (gatewayMissing) return false;
    if (typeof Notification === 'undefined') return true;
    // The banner needs no browser permission, but a patient who refused the site's
    // notifications has asked not to be notified.
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer !== 'denied';
  },
  getToken: issuedToken,
  onTokenRefresh(listener) {
    tokenListeners.add(listener);
    return () => {
      tokenListeners.delete(listener);
    };
  },
  onMessage(listener) {
    messageListeners.add(listener);
    if (bearer && !connection && !retryTimer) void connect();
    return () => {
      messageListeners.delete(listener);
      if (messageListeners.size === 0) stop();
    };
  },
  // A browser has no background: a tapped notification is handled by the page itself.
  onMessageOpened: () => () => undefined,
  getInitialMessage: async () => null,
  setBackgroundHandler: () => undefined,
  setForegroundPresentationOptions: async () => undefined,
  listenAs(bearerToken) {
    bearer = bearerToken;
    failures = 0;
    if (bearerToken) void connect();
    else stop();
  },
};
