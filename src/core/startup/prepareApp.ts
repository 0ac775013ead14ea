import { log, stringify } from '@/core/log/log';
import type { AppEnv } from './AppEnv';

/** The start-up steps before the first screen, each a call on a platform or core module. */
export type StartupSteps = {
  loadEnv(): Promise<AppEnv>;
  keepEnv(env: AppEnv): void;
  applyColors(colors: unknown): void;
  setBaseUrl(url: string): void;
  initFirebase(): Promise<void>;
  openKeyValueStore(): Promise<unknown>;
  loadDeviceInfo(): Promise<void>;
  logAppOpen(): Promise<void>;
  installCrashReporting(): void;
  lockPortrait(): Promise<void>;
};

/**
 * Runs the preconditions in order, each awaited before the next. Any failure among them
 * leaves here and start-up stops; only the analytics event runs unawaited and unguarded by
 * the sequence.
 */
export async function prepareApp(steps: StartupSteps): Promise<AppEnv> {
  const env = await steps.loadEnv();
  steps.keepEnv(env);
  steps.applyColors(env.colors);
  steps.setBaseUrl(env.baseUrl);
  await steps.initFirebase();
  await steps.openKeyValueStore();
  await steps.loadDeviceInfo();
  steps.logAppOpen().catch((error: unknown) => {
    log.debug(`Analytics event not sent: ${stringify(error)}`);
  });
  steps.installCrashReporting();
  await steps.lockPortrait();
  return env;
}
