/** A push message as the app reads it: the notification part and the data keys. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushClient {
  /** Prepares the push service with the platform's default configuration. */
  initialize(): Promise<void>;
  /** Asks for notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The current device token, or null when the platform gives none. */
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
}
