/**
 * The device's Firebase Cloud Messaging registration token, from the default Firebase app.
 */
import type * as Messaging from '@react-native-firebase/messaging';

/** Null when the platform hands out no token. */
export async function readPushToken(): Promise<string | null> {
  // Loaded on first use, so that loading the session code does not need the native module.
  const { getMessaging, getToken } =
    require('@react-native-firebase/messaging') as typeof Messaging;
  const token = await getToken(getMessaging());
  return token === '' ? null : token;
}
