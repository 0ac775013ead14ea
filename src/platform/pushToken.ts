/**
 * The device's Firebase Cloud Messaging registration token, from the default Firebase app.
 */
import type * as Messaging from '@react-native-firebase/messaging';

import type { PushTokenModule } from './pushToken.types';

export async function readPushToken(): Promise<string | null> {
  // Loaded on first use, so that loading the session code does not need the native module.
  const { getMessaging, getToken } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@react-native-firebase/messaging') as typeof Messaging;
  const token = await getToken(getMessaging());
  return token === '' ? null : token;
}

export const pushTokenModule = { readPushToken } satisfies PushTokenModule;
