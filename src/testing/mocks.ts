/**
 * Bodies of module mocks several test files share. A mock factory cannot close over imports,
 * so the files load these with `jest.requireActual` inside `jest.mock`; this module imports
 * nothing a mocked module may need.
 */
import { makePackageInfo } from './packageInfo';

/** The device as the API tests' headers see it. */
export const deviceInfoMock = {
  readPackageInfo: async () => makePackageInfo('1.4.0', '57', { packageName: 'com.vondrel.app' }),
  readDeviceId: async () => 'device-abc',
};

export const orientationMock = () => ({
  lockPortrait: jest.fn(async () => undefined),
  unlockAllOrientations: jest.fn(async () => undefined),
});
