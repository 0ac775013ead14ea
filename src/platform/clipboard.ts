/**
 * Writing text to the clipboard. expo-clipboard serves Android and the browser alike; in the
 * browser it falls back to the page's copy command when the clipboard API is not allowed.
 */
import * as Clipboard from 'expo-clipboard';

/** Rejects when the text could not be written. */
export async function copyText(text: string): Promise<void> {
  const written = await Clipboard.setStringAsync(text);
  if (!written) throw new Error('The clipboard did not take the text');
}
