/** A push message as the app reads it: its id, the notification part and the data keys. */
export interface PushMessage {
  messageId?: string;
  /** Present for notification messages; absent for data-only messages. */
  notification?: {
    title?: string;
    body?: string;
    /** Whether the message carries Android-specific notification details. */
    android: boolean;
  };
  /** Text keys to text values; the app reads `blog_id`, `notification_id` and `badge`. */
  data: Record<string, string>;
}

/** The push service options of one platform (from its Firebase file, through the app config). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface PushInitOptions {
  /** Explicit push service options; without them, the platform's own configuration. */
  firebase?: FirebaseOptions | null;
  /** Origin of the backend, whose development gateway the web build uses. */
  gatewayOrigin?: string;
}

/** Why a build has no push messages at all (and registers with an empty device token). */
export const NO_PUSH_ON_THIS_BUILD = 'no push on this build';

export interface PushClient {
  /** Prepares the push service; safe to call again. */
  initialize(options?: PushInitOptions): Promise<void>;
  /**
   * NO_PUSH_ON_THIS_BUILD when this build cannot receive push messages (a phone build without
   * the Firebase files, a web build without the gateway); undefined when it can, or cannot say yet.
   */
  unavailable(): string | undefined;
  /**
   * Asks for permission to show alerts, badges and sounds (on Android 13 and later, the runtime
   * notifications permission too); true only when it is granted in full.
   */
  requestPermission(): Promise<boolean>;
  /** The current device token; "" on a build without push, null when the service has none now. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** How notification messages are presented while the app is in the foreground. */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /**
   * The signed-in patient's bearer token, or null after logout. Phones ignore it (the push
   * service needs no sign-in); the web build's gateway hands a device's messages only to the
   * patient it is registered to, so its stream runs while this is set.
   */
  listenAs(bearerToken: string | null): void;
}
