/**
 * The installed package and the device's stable identifier, as the API headers send them.
 * Android first; iOS gets the vendor identifier. Whatever the platform cannot tell is "".
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceInfoModule, PackageInfo } from './deviceInfo.types';

export type { PackageInfo } from './deviceInfo.types';

async function isoTime(read: () => Promise<Date>): Promise<string | null> {
  try {
    const time = await read();
    return Number.isNaN(time.getTime()) ? null : time.toISOString();
  } catch {
    return null;
  }
}

export async function readPackageInfo(): Promise<PackageInfo> {
  const [installTime, updateTime] = await Promise.all([
    isoTime(Application.getInstallationTimeAsync),
    Platform.OS === 'android' ? isoTime(Application.getLastUpdateTimeAsync) : null,
  ]);
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    // Neither is exposed by the platform module; the install referrer is not the installer.
    buildSignature: '',
    installerStore: null,
    installTime,
    updateTime,
  };
}

export async function readDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    return '';
  }
}

export const deviceInfoModule = { readPackageInfo, readDeviceId } satisfies DeviceInfoModule;
