import * as Linking from 'expo-linking';

import { log } from '@/core/log/log';

/**
 * Opens a link with the platform's default handler. True once the launch went through; an
 * empty link or one that cannot be opened gives false.
 */
export async function openLink(url: string): Promise<boolean> {
  if (url.trim() === '') return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    // The link itself stays out of the log: a bot address may carry a referral code.
    log.debug(`A link could not be opened (${error instanceof Error ? error.name : 'unknown'})`);
    return false;
  }
}
