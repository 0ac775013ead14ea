import type { RemoteEnvUrlModule } from './remoteEnvUrl.types';

/**
 * In the browser the setting may be a path ("/app-env.json"), so the file is fetched from
 * whichever origin serves the app.
 */
export function resolveRemoteEnvUrl(setting: string): string {
  return new URL(setting, window.location.href).toString();
}

export const remoteEnvUrlModule = { resolveRemoteEnvUrl } satisfies RemoteEnvUrlModule;
