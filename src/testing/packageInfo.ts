/*
 * Builds package info from a version, a build number and fixed defaults; overrides are spread
 * last, so they win.
 */
import type { PackageInfo } from '@/platform/deviceInfo';

export function makePackageInfo(
  version: string,
  buildNumber: string,
  overrides: Partial<PackageInfo> = {},
): PackageInfo {
  return {
    appName: 'Vondrel',
    packageName: 'app.vondrel',
    version,
    buildNumber,
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
    ...overrides,
  };
}
