/*
 * Runs the browser variant against a fake local storage backed by a map, and once with no local
 * storage at all. The variant looks the global up on each call, so replacing or deleting it takes
 * effect at once.
 */
import { secureStore } from './secureStore.web';

const entries = new Map<string, string>();
const fakeLocalStorage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem: (key: string, value: string) => void entries.set(key, value),
  removeItem: (key: string) => void entries.delete(key),
};

beforeEach(() => {
  entries.clear();
  // Has to be configurable, or the property could be neither deleted after a test nor defined
  // again before the next.
  Object.defineProperty(globalThis, 'localStorage', {
    value: fakeLocalStorage,
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

test('keeps the texts in the browser storage under their own keys', async () => {
  await secureStore.write('accessToken', 'a-1');
  await secureStore.write('refreshToken', '');
  expect(Object.fromEntries(entries)).toEqual({ accessToken: 'a-1', refreshToken: '' });
  // An empty text is a stored value and stays distinct from null, which stands for an absent key.
  expect(await secureStore.read('refreshToken')).toBe('');
  await secureStore.remove('accessToken');
  expect(await secureStore.read('accessToken')).toBeNull();
});

test('a browser without storage fails the operation instead of pretending it stored', async () => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  // The error is thrown inside an async function, so it arrives as a rejection and not as a
  // synchronous throw.
  await expect(secureStore.write('accessToken', 'a-1')).rejects.toThrow('local storage');
});
