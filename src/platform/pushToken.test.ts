/*
 * Checks, with the messaging library mocked, that the token is asked of the default messaging
 * instance and that an empty text becomes null.
 */
import { getToken } from '@react-native-firebase/messaging';

import { readPushToken } from './pushToken';

// The mock also covers the require that readPushToken makes inside its body.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(async () => 'fcm-token'),
}));

const mockedGetToken = jest.mocked(getToken);

test('asks the default app messaging for its token', async () => {
  expect(await readPushToken()).toBe('fcm-token');
  expect(mockedGetToken).toHaveBeenCalledWith({ app: '[DEFAULT]' });
});

test('an empty token counts as none', async () => {
  mockedGetToken.mockResolvedValueOnce('');
  expect(await readPushToken()).toBeNull();
});
