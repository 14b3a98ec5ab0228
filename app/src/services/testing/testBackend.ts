/**
 * Test support for the service tests: a recording server on 127.0.0.1 that the services are
 * pointed at, an empty account store before each test, and the diagnostic lines captured.
 */
import {
  startRecordingServer,
  installNodeFetch,
  type RecordingServer,
} from '../../platform/http/testing/recordingServer';
import { preferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secureStore/fake';
import {
  AccountStore,
  getAccountStore,
  INT_KEYS,
  REAL_KEYS,
  TEXT_KEYS,
  restartAccountStoreForTests,
  type StoreKey,
} from '../../state/accountStore';
import { setApiBaseUrlForTests } from '../apiBaseUrl';

export interface TestBackend {
  server(): RecordingServer;
  /** The console lines written since the test began, each as one text. */
  logLines(): string[];
}

export function withTestBackend(): TestBackend {
  let server: RecordingServer | undefined;
  let logSpy: jest.SpyInstance | undefined;

  beforeAll(async () => {
    installNodeFetch();
    server = await startRecordingServer();
    setApiBaseUrlForTests(`${server.origin}/api/v1`);
  });
  afterAll(async () => {
    setApiBaseUrlForTests(undefined);
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    server?.answer({ json: {} });
    restartAccountStoreForTests();
    preferences.reset();
    secureStore.reset();
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy?.mockRestore());

  return {
    server() {
      if (!server) throw new Error('the test backend is not started');
      return server;
    },
    logLines() {
      return (logSpy?.mock.calls ?? []).map((parts: unknown[]) => parts.map(String).join(' '));
    },
  };
}

/** Every key the store holds now, with its value. */
export async function storedValues(): Promise<Partial<Record<StoreKey, string | number>>> {
  const store: AccountStore = await getAccountStore();
  const values: Partial<Record<StoreKey, string | number>> = {};
  for (const key of TEXT_KEYS)
    if (store.getString(key) !== undefined) values[key] = store.getString(key);
  for (const key of INT_KEYS) if (store.getInt(key) !== undefined) values[key] = store.getInt(key);
  for (const key of REAL_KEYS)
    if (store.getDouble(key) !== undefined) values[key] = store.getDouble(key);
  return values;
}

export async function storeToken(token: string): Promise<void> {
  (await getAccountStore()).setString('user_token', token);
}
