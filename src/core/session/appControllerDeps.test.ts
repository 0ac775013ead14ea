import { ApiClient } from '@/core/api/ApiClient';
import { Registry } from '@/core/registry';
import { readPackageInfo } from '@/platform/deviceInfo';
import { defaultAppControllerDeps } from './appControllerDeps';
import { makeHarness, packageInfo } from './AppController.fixture';

jest.mock('@/platform/deviceInfo', () => ({
  readPackageInfo: jest.fn(),
  readDeviceId: jest.fn(async () => 'device-1'),
}));

const platformRead = jest.mocked(readPackageInfo);

afterEach(() => {
  ApiClient.resetDeviceInfoForTests();
  platformRead.mockReset();
});

describe('the default package information', () => {
  test('is the one start-up read: update checks ask the platform nothing more', async () => {
    platformRead.mockResolvedValue(packageInfo('1.2.3', '40'));
    await ApiClient.loadDeviceInfo();
    const harness = makeHarness({
      deps: { readPackageInfo: defaultAppControllerDeps(new Registry()).readPackageInfo },
    });
    harness.api.getLiveVersion.mockResolvedValue('1.2.3+41');

    expect(await harness.app.isUpdateAvailable()).toBe(true);
    expect(await harness.app.isUpdateAvailable()).toBe(true);
    expect(harness.app.packageInfo).toBe(ApiClient.packageInfo);
    expect(platformRead).toHaveBeenCalledTimes(1);
  });

  test('before start-up has read it, no update is offered', async () => {
    const harness = makeHarness({
      deps: { readPackageInfo: defaultAppControllerDeps(new Registry()).readPackageInfo },
    });
    harness.api.getLiveVersion.mockResolvedValue('9.9.9+99');

    expect(await harness.app.isUpdateAvailable()).toBe(false);
    expect(platformRead).not.toHaveBeenCalled();
  });
});
