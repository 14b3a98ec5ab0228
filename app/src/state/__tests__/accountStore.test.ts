import { preferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secureStore/fake';
import {
  AccountStore,
  getAccountStore,
  loadedAccountStore,
  restartAccountStoreForTests,
} from '../accountStore';

/** Lets background saves land, then simulates a new run of the app. */
async function restart() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  restartAccountStoreForTests();
  return getAccountStore();
}

beforeEach(() => {
  preferences.reset();
  secureStore.reset();
  restartAccountStoreForTests();
});

describe('AccountStore', () => {
  it('is offered without waiting only once this run has loaded it', async () => {
    expect(loadedAccountStore()).toBeUndefined();
    const loading = getAccountStore();
    expect(loadedAccountStore()).toBeUndefined();
    expect(await loading).toBe(loadedAccountStore());
    restartAccountStoreForTests();
    expect(loadedAccountStore()).toBeUndefined();
  });

  it('reads absent keys as nothing', async () => {
    const store = await getAccountStore();
    expect(store.getString('user_token')).toBeUndefined();
    expect(store.getInt('user_id')).toBeUndefined();
    expect(store.getDouble('lat')).toBeUndefined();
  });

  it('shows writes at once and keeps every type across a restart', async () => {
    const store = await getAccountStore();
    store.setString('user_token', 'abc');
    store.setInt('user_id', 7);
    store.setInt('days_number', 0);
    store.setDouble('lat', 30.5);
    store.setDouble('long', 31);
    store.setString('user_height', '170');
    expect(store.getInt('user_id')).toBe(7);

    const next = await restart();
    expect(next.getString('user_token')).toBe('abc');
    expect(next.getInt('user_id')).toBe(7);
    expect(next.getInt('days_number')).toBe(0);
    expect(next.getDouble('lat')).toBe(30.5);
    expect(next.getDouble('long')).toBe(31);
    expect(next.getString('user_height')).toBe('170');
  });

  it('keeps the bearer token in secure storage and nothing else there', async () => {
    const store = await getAccountStore();
    store.setString('user_token', 'secret-token');
    store.setString('user_name', 'منى');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...secureStore.data.keys()]).toEqual(['user_token']);
    expect(JSON.stringify([...preferences.data.values()])).not.toContain('secret-token');
  });

  it('clear removes every key, the locale and the token included, also after a restart', async () => {
    await preferences.write('locale', 'ar');
    const store = await getAccountStore();
    store.setString('user_token', 'abc');
    store.setString('fcm_device_token', 'dev');
    store.setDouble('lat', 1.5);
    await store.clear();
    expect(store.getString('user_token')).toBeUndefined();
    const next = await restart();
    expect(next.getString('user_token')).toBeUndefined();
    expect(next.getString('fcm_device_token')).toBeUndefined();
    expect(next.getDouble('lat')).toBeUndefined();
    expect(preferences.data.size).toBe(0);
    expect(secureStore.data.size).toBe(0);
  });

  it('loads once, and only its own keys: later requests deliver the same store at once', async () => {
    await preferences.write('kept:home', 'x'.repeat(1000));
    const spy = jest.spyOn(preferences, 'readMany');
    const [a, b] = await Promise.all([getAccountStore(), getAccountStore()]);
    await getAccountStore();
    expect(a).toBe(AccountStore);
    expect(b).toBe(AccountStore);
    expect(spy).toHaveBeenCalledTimes(1);
    const [keys] = spy.mock.calls[0]!;
    expect(keys).toContain('account:user_id');
    expect(keys.every((key) => key.startsWith('account:') && key !== 'account:user_token')).toBe(
      true,
    );
    spy.mockRestore();
  });

  it('reads a damaged entry as absent and refuses a non-integer for an integer key', async () => {
    await preferences.write('account:user_id', 'not json');
    const store = await getAccountStore();
    expect(store.getInt('user_id')).toBeUndefined();
    expect(() => store.setInt('user_id', 1.5)).toThrow(RangeError);
  });
});
