import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { log } from '@/core/log/log';

import type { OpenUrlMode, OpenUrlModule } from './openUrl.types';

export type { OpenUrlMode } from './openUrl.types';

async function launch(url: string, mode: OpenUrlMode): Promise<void> {
  if (mode === 'inAppBrowser') await WebBrowser.openBrowserAsync(url);
  // Android's default handler already hands http links to the browser, another application.
  else await Linking.openURL(url);
}

/** One error policy for every link the app hands to the platform. */
export async function openUrl(url: string, mode: OpenUrlMode = 'default'): Promise<boolean> {
  if (url.trim() === '') return false;
  try {
    await launch(url, mode);
    return true;
  } catch (error) {
    // The address stays out of the log: a bot or payment link may carry a code or a token.
    log.debug(`A link could not be opened (${error instanceof Error ? error.name : 'unknown'})`);
    return false;
  }
}

export const openUrlModule = { openUrl } satisfies OpenUrlModule;
