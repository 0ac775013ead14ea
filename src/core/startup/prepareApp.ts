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

/** A step that throws before it returns fails like one whose promise rejects. */
function started<T>(step: () => Promise<T>): Promise<T> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs the preconditions. They do not depend on each other, so they run together: the palette
 * and the back-end address follow the environment as soon as it is in, and the analytics event
 * and the crash reporter come once every precondition has been met. Any failure among them
 * leaves here and start-up stops; only the analytics event runs unawaited and unguarded.
 */
export async function prepareApp(steps: StartupSteps): Promise<AppEnv> {
  const envApplied = started(() => steps.loadEnv()).then((env) => {
    steps.keepEnv(env);
    steps.applyColors(env.colors);
    steps.setBaseUrl(env.baseUrl);
    return env;
  });
  // Promise.all keeps a handler on every step, so a second failure is never left unhandled.
  const [env] = await Promise.all([
    envApplied,
    started(() => steps.initFirebase()),
    started(() => steps.openKeyValueStore()),
    started(() => steps.loadDeviceInfo()),
    started(() => steps.lockPortrait()),
  ]);
  steps.logAppOpen().catch((error: unknown) => {
    log.debug(`Analytics event not sent: ${stringify(error)}`);
  });
  steps.installCrashReporting();
  return env;
}
