import type { PushTokenModule } from './pushToken.types';

/** The browser build registers no push token. */
export async function readPushToken(): Promise<string | null> {
  return null;
}

export const pushTokenModule = { readPushToken } satisfies PushTokenModule;
