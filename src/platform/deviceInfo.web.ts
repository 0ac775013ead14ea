/**
 * Browsers have no package or device identity: the version comes from the app config and the
 * device identifier is a random one kept in local storage, so it survives reloads.
 */
import Constants from 'expo-constants';

import type { DeviceInfoModule, PackageInfo } from './deviceInfo.types';

export type { PackageInfo } from './deviceInfo.types';

const DEVICE_ID_KEY = 'deviceId';

// Stands in for local storage when the browser refuses it (private modes), for this page only.
let pageDeviceId: string | null = null;

export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version: config?.version ?? '',
    buildNumber: versionCode !== undefined ? String(versionCode) : '1',
    buildSignature: '',
    installerStore: null,
    installTime: null,
    updateTime: null,
  };
}

function randomId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function readDeviceId(): Promise<string> {
  try {
    const storage = globalThis.localStorage;
    const stored = storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = pageDeviceId ?? randomId();
    storage.setItem(DEVICE_ID_KEY, created);
    return created;
  } catch {
    pageDeviceId ??= randomId();
    return pageDeviceId;
  }
}

export const deviceInfoModule = { readPackageInfo, readDeviceId } satisfies DeviceInfoModule;
