/*
 * Checks how the native readers turn null fields and a rejected time into plain values, using
 * fixed answers for expo-application. The identifier test holds only when Platform.OS is
 * 'android': on the other branch the vendor identifier resolves to null and the result would be
 * "".
 */
import * as Application from 'expo-application';

import { readDeviceId, readPackageInfo } from './deviceInfo';

jest.mock('expo-application', () => ({
  applicationName: null,
  applicationId: 'com.vondrel.app',
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: null,
  getAndroidId: jest.fn(() => 'a1b2c3'),
  getIosIdForVendorAsync: jest.fn(async () => null),
  getInstallationTimeAsync: jest.fn(async () => new Date('2026-01-02T03:04:05.000Z')),
  getLastUpdateTimeAsync: jest.fn(async () => {
    throw new Error('unavailable');
  }),
}));

test('missing package fields become empty texts and failed times none', async () => {
  expect(await readPackageInfo()).toEqual({
    appName: '',
    packageName: 'com.vondrel.app',
    version: '1.4.0',
    buildNumber: '',
    buildSignature: '',
    installerStore: null,
    installTime: '2026-01-02T03:04:05.000Z',
    updateTime: null,
  });
});

test('the device identifier is a text even when the platform refuses it', async () => {
  expect(await readDeviceId()).toBe('a1b2c3');
  // Throws for one call only, so the mock's usual answer returns afterwards.
  jest.mocked(Application.getAndroidId).mockImplementationOnce(() => {
    throw new Error('unavailable');
  });
  expect(await readDeviceId()).toBe('');
});
