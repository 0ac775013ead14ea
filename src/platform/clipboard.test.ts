/*
 * Checks that the text reaches expo-clipboard unchanged and that an unsuccessful write is reported
 * to the caller.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

afterEach(() => setStringAsync.mockReset());

test('writes the text as given', async () => {
  setStringAsync.mockResolvedValue(true);
  await copyText('255700111222');
  expect(setStringAsync).toHaveBeenCalledWith('255700111222');
});

test('a write the browser refused rejects, so the caller does not claim "Copied"', async () => {
  // The library answers false here instead of rejecting, so the rejection has to come from
  // `copyText` itself.
  setStringAsync.mockResolvedValue(false);
  await expect(copyText('255700111222')).rejects.toThrow();
});
