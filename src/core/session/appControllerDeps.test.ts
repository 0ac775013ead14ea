/*
 * Checks the default package information and link opening against a mocked platform. The package
 * tests hand the default packageInfo to the controller harness, so an update check compares what
 * ApiClient has loaded with a stubbed live version. The loaded information sits on the ApiClient
 * class itself and is therefore reset after each test.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { Registry } from '@/core/registry';
import { readPackageInfo } from '@/platform/deviceInfo';
import { openUrl } from '@/platform/openUrl';
import { makePackageInfo } from '@/testing/fixtures';
import { defaultAppControllerDeps } from './appControllerDeps';
import { makeHarness } from './AppController.fixture';

jest.mock('@/platform/deviceInfo', () => ({
  readPackageInfo: jest.fn(),
  readDeviceId: jest.fn(async () => 'device-1'),
}));

jest.mock('@/platform/openUrl', () => ({
  openUrl: jest.fn(async () => true),
}));

const platformRead = jest.mocked(readPackageInfo);
const defaults = () => defaultAppControllerDeps(new Registry());

// mockReset also drops the resolved package, so the next test starts without one; mockClear
// forgets the calls but keeps openUrl answering true.
afterEach(() => {
  ApiClient.resetDeviceInfoForTests();
  platformRead.mockReset();
  jest.mocked(openUrl).mockClear();
});

describe('the default package information', () => {
  test('is the one start-up read: update checks ask the platform nothing more', async () => {
    platformRead.mockResolvedValue(makePackageInfo('1.2.3', '40'));
    await ApiClient.loadDeviceInfo();
    const harness = makeHarness({ deps: { packageInfo: defaults().packageInfo } });
    // The dotted version equals the installed one, so build 41 against 40 alone makes this an
    // update.
    harness.api.getLiveVersion.mockResolvedValue('1.2.3+41');

    expect(await harness.app.isUpdateAvailable()).toBe(true);
    expect(await harness.app.isUpdateAvailable()).toBe(true);
    expect(harness.app.packageInfo).toBe(ApiClient.packageInfo);
    expect(platformRead).toHaveBeenCalledTimes(1);
  });

  test('before start-up has read it, no update is offered', async () => {
    const harness = makeHarness({ deps: { packageInfo: defaults().packageInfo } });
    // Far above any installed version used here, so a false answer has to come from the package
    // information being null.
    harness.api.getLiveVersion.mockResolvedValue('9.9.9+99');

    expect(harness.app.packageInfo).toBeNull();
    expect(await harness.app.isUpdateAvailable()).toBe(false);
    expect(platformRead).not.toHaveBeenCalled();
  });
});

describe('links leave the app through the one platform module', () => {
  test.each([
    ['openUrl', 'tel:255700000000', 'default'],
    ['openExternal', 'https://get.example.com/app.apk', 'external'],
  ] as const)('%s hands %p over in mode %p', async (dep, url, mode) => {
    await defaults()[dep](url);

    expect(openUrl).toHaveBeenCalledWith(url, mode);
  });
});
