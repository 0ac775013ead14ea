/*
 * Checks the browser readers against a fixed app config and a Map-backed local storage. The config
 * has no versionCode, which is what makes the build number fall back to "1".
 */
import { readDeviceId, readPackageInfo } from './deviceInfo.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Vondrel App', version: '1.4.0', android: {} } },
}));

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const g = globalThis as { localStorage?: Storage };

// Without this the storage of one test would reach the next, and the page-only identifier would
// never be used.
afterEach(() => {
  delete g.localStorage;
});

test('the version comes from the app config and the build is "1" when unknown', async () => {
  expect(await readPackageInfo()).toMatchObject({
    appName: 'Vondrel App',
    version: '1.4.0',
    buildNumber: '1',
  });
});

test('the device identifier is created once and kept in local storage', async () => {
  g.localStorage = memoryStorage();

  const first = await readDeviceId();

  expect(first).not.toBe('');
  expect(g.localStorage.getItem('deviceId')).toBe(first);
  expect(await readDeviceId()).toBe(first);
});

// Reading from the undefined storage throws, so both calls end in the catch branch and share the
// identifier kept in the module's variable.
test('without local storage the identifier still holds for the page', async () => {
  const first = await readDeviceId();

  expect(first).not.toBe('');
  expect(await readDeviceId()).toBe(first);
});
