import { ApiClient } from '@/core/api/ApiClient';

/** Reads the (mocked) device info before the file's tests, as start-up does, and forgets it after. */
export function readDeviceInfoOnce(): void {
  beforeAll(async () => {
    await ApiClient.loadDeviceInfo();
  });

  afterAll(() => ApiClient.resetDeviceInfoForTests());
}
