import * as homeData from '../../modules/home/home_data';
import { secureStore } from '../../platform/secureStore/fake';
import { restartAccountStoreForTests } from '../../state/accountStore';
import { startEarly } from '../early.web';

beforeEach(() => {
  secureStore.reset();
  restartAccountStoreForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('the browser entry, before the app is evaluated', () => {
  test.each([
    ['with a stored token starts the home feed', 'a-token', 1],
    ['without one starts nothing', undefined, 0],
  ])('%s', async (_, token, loads) => {
    if (token) await secureStore.write('user_token', JSON.stringify({ t: 'text', v: token }));
    const early = jest.spyOn(homeData, 'startHomeDataEarly').mockImplementation(() => undefined);
    await startEarly();
    expect(early).toHaveBeenCalledTimes(loads);
  });
});
