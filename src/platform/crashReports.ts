/**
 * Errors the toolkit reports become non-fatal crash reports. The previous handler still
 * runs afterwards, so the platform's own reaction to a fatal error is kept.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReportsModule } from './crashReports.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
};

export function recordNonFatal(error: unknown): void {
  recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
}

export function installCrashReporting(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    try {
      recordNonFatal(error);
    } finally {
      previous(error, isFatal);
    }
  });
}

export const crashReportsModule = {
  recordNonFatal,
  installCrashReporting,
} satisfies CrashReportsModule;
