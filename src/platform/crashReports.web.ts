/*
 * Logs uncaught page errors, and errors passed in directly, as non-fatal ones.
 */
import { log, stringify } from '@/core/log/log';

import type { CrashReportsModule } from './crashReports.types';

export function recordNonFatal(error: unknown): void {
  log.error(`Non-fatal error: ${stringify(error)}`);
}

export function installCrashReporting(): void {
  globalThis.addEventListener?.('error', (event: Event) => {
    // Some error events carry no error object; their message is logged instead.
    recordNonFatal((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  });
}

export const crashReportsModule = {
  recordNonFatal,
  installCrashReporting,
} satisfies CrashReportsModule;
