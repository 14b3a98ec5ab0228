import crypto from 'node:crypto';
import fs from 'node:fs';

/** The parts of a Firebase service-account key file that the sender reads. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** A message for one device: the notification and its text-only data. */
export interface PushMessage {
  title: string;
  body: string;
  data: { blog_id: string; notification_id: string; badge: string };
}

export type SendOutcome =
  | { kind: 'sent'; name: string }
  /** The service no longer knows the token (app removed, token replaced): it was forgotten. */
  | { kind: 'unregistered' }
  /** Refused for good (bad message, wrong project, credentials), or still failing after the retries. */
  | { kind: 'failed'; status: number; code: string };

export interface FcmOptions {
  account: ServiceAccount;
  /** Origin of the send API (tests: a local fake). */
  endpoint?: string;
  /** Attempts per message for 429 and 5xx answers, at least 1. */
  maxAttempts?: number;
  /** First backoff; each retry doubles it (a Retry-After answer is followed instead, when longer). */
  backoffMs?: number;
  /** Longest single wait. */
  maxBackoffMs?: number;
  /** Called for each token the service reports as unregistered. */
  forgetToken(token: string): Promise<void>;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** A cached access token is renewed this long before it expires. */
const RENEW_EARLY_MS = 60_000;
const RETRYABLE = new Set([429, 500, 502, 503, 504]);

/** Reads and checks a service-account key file; the message names the file, never its contents. */
export function readServiceAccount(file: string): ServiceAccount {
  let parsed: Partial<ServiceAccount>;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  } catch (err) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT: cannot read ${file} as JSON (${(err as Error).message.split('\n')[0]})`,
    );
  }
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[key] !== 'string' || parsed[key] === '')
      throw new Error(`FCM_SERVICE_ACCOUNT: ${file} has no ${key}`);
  }
  return parsed as ServiceAccount;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/**
 * Sends push messages through Firebase Cloud Messaging's HTTP v1 API, one request per device
 * token. The OAuth access token (a service-account JWT exchanged at the account's token_uri)
 * is kept until shortly before it expires, and fetched once however many sends wait for it.
 * Tokens reported as unregistered are forgotten; 429 and 5xx answers are retried with
 * exponential backoff.
 */
export class FcmSender {
  private access: { token: string; expiresAt: number } | undefined;
  private pending: Promise<string> | undefined;
  private readonly endpoint: string;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly options: FcmOptions) {
    this.endpoint = (options.endpoint ?? 'https://fcm.googleapis.com').replace(/\/+$/, '');
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  /** Sends to each token in turn; gives each token's outcome in the same order. */
  async sendAll(tokens: string[], message: PushMessage): Promise<SendOutcome[]> {
    const outcomes: SendOutcome[] = [];
    for (const token of tokens) outcomes.push(await this.send(token, message));
    return outcomes;
  }

  async send(token: string, message: PushMessage): Promise<SendOutcome> {
    const attempts = Math.max(1, this.options.maxAttempts ?? 5);
    let delay = this.options.backoffMs ?? 500;
    let renewedAuth = false;
    for (let attempt = 1; ; attempt++) {
      const response = await this.post(token, message);
      if (response.ok)
        return {
          kind: 'sent',
          name: String(((await response.json()) as { name?: string }).name ?? ''),
        };
      const code = await errorCode(response);
      if (code === 'UNREGISTERED' || response.status === 404) {
        await this.options.forgetToken(token);
        return { kind: 'unregistered' };
      }
      // An access token refused before its time (revoked, clock skew): fetch a new one, once.
      if (response.status === 401 && !renewedAuth) {
        renewedAuth = true;
        this.access = undefined;
        attempt--;
        continue;
      }
      if (!RETRYABLE.has(response.status) || attempt >= attempts)
        return { kind: 'failed', status: response.status, code };
      const retryAfter = Number(response.headers.get('retry-after'));
      const wait = Math.min(
        Math.max(delay, Number.isFinite(retryAfter) ? retryAfter * 1000 : 0),
        this.options.maxBackoffMs ?? 60_000,
      );
      await this.sleep(wait);
      delay *= 2;
    }
  }

  private async post(token: string, message: PushMessage): Promise<Response> {
    const url = `${this.endpoint}/v1/projects/${encodeURIComponent(this.options.account.project_id)}/messages:send`;
    return fetch(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.accessToken()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        message: {
          token,
          notification: { title: message.title, body: message.body },
          data: message.data,
          android: { priority: 'HIGH' },
          apns: {
            payload: {
              aps: { badge: Number.parseInt(message.data.badge, 10) || 0, sound: 'default' },
            },
          },
        },
      }),
    });
  }

  /** The cached access token, or a new one (one exchange however many callers wait). */
  private accessToken(): Promise<string> {
    if (this.access && this.now() < this.access.expiresAt - RENEW_EARLY_MS)
      return Promise.resolve(this.access.token);
    this.pending ??= this.exchange().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async exchange(): Promise<string> {
    const { account } = this.options;
    const issuedAt = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: account.client_email,
        scope: SCOPE,
        aud: account.token_uri,
        iat: issuedAt,
        exp: issuedAt + 3600,
      }),
    );
    const signature = crypto
      .sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), account.private_key)
      .toString('base64url');
    const response = await fetch(account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${header}.${claims}.${signature}`,
      }),
    });
    if (!response.ok)
      throw new Error(`FCM sign-in refused: ${response.status} ${await errorCode(response)}`);
    const answer = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!answer.access_token) throw new Error('FCM sign-in answered without an access token');
    this.access = {
      token: answer.access_token,
      expiresAt: this.now() + (answer.expires_in ?? 3600) * 1000,
    };
    return answer.access_token;
  }
}

/** FCM's error code (details[].errorCode, else error.status), or the HTTP status as text. */
async function errorCode(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as {
      error?: { status?: string; details?: { errorCode?: string }[] } | string;
    };
    if (typeof body.error === 'string') return body.error;
    return (
      body.error?.details?.find((d) => d.errorCode)?.errorCode ??
      body.error?.status ??
      String(response.status)
    );
  } catch {
    return String(response.status);
  }
}
