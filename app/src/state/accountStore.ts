import { notifications } from '../platform/notifications';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { log } from '../services/logger';

/**
 * The on-device account store: who is signed in, their profile values, the day count and the
 * last accepted push device token. The bearer token lives in the platform's secure storage; the
 * other keys in the app-private preferences. Values are kept with their type, so an integer
 * written in one run reads back as an integer in the next. No value is ever logged.
 */
export const TEXT_KEYS = [
  'user_token',
  'user_name',
  'operation_date',
  'user_height',
  'user_weight',
  'user_image',
  'fcm_device_token',
] as const;
export const INT_KEYS = ['user_id', 'days_number'] as const;
export const REAL_KEYS = ['long', 'lat'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];
export type IntKey = (typeof INT_KEYS)[number];
export type RealKey = (typeof REAL_KEYS)[number];
export type StoreKey = TextKey | IntKey | RealKey;

type Stored = { t: 'text'; v: string } | { t: 'int'; v: number } | { t: 'real'; v: number };

const SECURE_KEY: StoreKey = 'user_token';
/** Prefix of our keys in the preferences store; other keys (the locale facility's) are kept as they are. */
const PREFIX = 'account:';
/**
 * The preference keys the store loads at start. Only these: the same preferences also hold the
 * kept offline answers (megabytes), which their own readers load when needed.
 */
const PREFERENCE_KEYS = [...TEXT_KEYS, ...INT_KEYS, ...REAL_KEYS]
  .filter((key) => key !== SECURE_KEY)
  .map((key) => PREFIX + key);

let values = new Map<string, Stored>();
let loading: Promise<AccountStore> | undefined;
let isLoaded = false;

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (
      parsed &&
      (parsed.t === 'text' ? typeof parsed.v === 'string' : typeof parsed.v === 'number')
    ) {
      return parsed;
    }
  } catch {
    // A damaged entry reads as absent.
  }
  return undefined;
}

function persist(key: StoreKey, value: Stored): void {
  const raw = JSON.stringify(value);
  const saving =
    key === SECURE_KEY ? secureStore.write(key, raw) : preferences.write(PREFIX + key, raw);
  // Saved in the background; nobody waits. A failed save is not reported: it must not log values.
  saving.catch(() => undefined);
}

function readText(key: StoreKey): string | undefined {
  const value = values.get(key);
  return value?.t === 'text' ? value.v : undefined;
}

function readNumber(key: StoreKey, type: 'int' | 'real'): number | undefined {
  const value = values.get(key);
  return value?.t === type ? value.v : undefined;
}

function write(key: StoreKey, value: Stored): void {
  values.set(key, value);
  persist(key, value);
}

export const AccountStore = {
  getString: (key: TextKey): string | undefined => readText(key),
  getInt: (key: IntKey): number | undefined => readNumber(key, 'int'),
  getDouble: (key: RealKey): number | undefined => readNumber(key, 'real'),

  setString(key: TextKey, value: string): void {
    write(key, { t: 'text', v: value });
  },
  setInt(key: IntKey, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} takes an integer`);
    write(key, { t: 'int', v: value });
  },
  setDouble(key: RealKey, value: number): void {
    write(key, { t: 'real', v: value });
  },

  /**
   * Removes every key, the localisation facility's included, here and on the device, and cancels
   * the reminders scheduled from them (the care plan's): nothing of the account stays behind.
   */
  async clear(): Promise<void> {
    values = new Map();
    await Promise.all([
      preferences.clear(),
      secureStore.remove(SECURE_KEY),
      notifications
        .scheduleReminders([])
        .catch(() => log('account store cleared, but its reminders could not be cancelled')),
    ]);
  },
};

// The store object and its type share one name, as a class would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AccountStore = typeof AccountStore;

async function load(): Promise<AccountStore> {
  const [stored, token] = await Promise.all([
    preferences.readMany(PREFERENCE_KEYS),
    secureStore.read(SECURE_KEY),
  ]);
  const loaded = new Map<string, Stored>();
  for (const [key, raw] of Object.entries(stored)) {
    const value = decode(raw);
    if (value) loaded.set(key.slice(PREFIX.length), value);
  }
  const tokenValue = token === null ? undefined : decode(token);
  if (tokenValue) loaded.set(SECURE_KEY, tokenValue);
  // Writes made while loading win over what was on the device.
  for (const [key, value] of values) loaded.set(key, value);
  values = loaded;
  isLoaded = true;
  return AccountStore;
}

/**
 * What is left when the device's store cannot be read (a damaged keystore, storage refused): the
 * app runs signed out, with the values written in this run, rather than never starting.
 */
function unreadable(error: unknown): AccountStore {
  log(
    `account store could not be read, starting signed out: ${error instanceof Error ? error.message : String(error)}`,
  );
  isLoaded = true;
  return AccountStore;
}

/** The store, loaded once per run; later calls deliver the same loaded store at once. */
export function getAccountStore(): Promise<AccountStore> {
  loading ??= load().catch(unreadable);
  return loading;
}

/**
 * The store when this run has already loaded it, else undefined: a caller that only reads can
 * then go on in the same turn instead of waiting a turn for the promise.
 */
export function loadedAccountStore(): AccountStore | undefined {
  return isLoaded ? AccountStore : undefined;
}

/** Tests only: forget the loaded values, as a restart of the app does. */
export function restartAccountStoreForTests(): void {
  values = new Map();
  loading = undefined;
  isLoaded = false;
}
