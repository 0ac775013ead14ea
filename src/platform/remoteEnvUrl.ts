import type { RemoteEnvUrlModule } from './remoteEnvUrl.types';

/** On a device the build setting is already the absolute address of the environment file. */
export function resolveRemoteEnvUrl(setting: string): string {
  return setting;
}

export const remoteEnvUrlModule = { resolveRemoteEnvUrl } satisfies RemoteEnvUrlModule;
