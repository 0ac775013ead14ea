import { log } from '@/core/log/log';

import type { OpenUrlMode, OpenUrlModule } from './openUrl.types';

export type { OpenUrlMode } from './openUrl.types';

const PAGE_SCHEMES = new Set(['javascript', 'data', 'blob', 'file', 'vbscript', 'about']);

/**
 * In the browser every mode opens a new tab, except "tel:" and other non-web schemes, which
 * the browser hands to its own handler from the current tab.
 */
export async function openUrl(url: string, _mode: OpenUrlMode = 'default'): Promise<boolean> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  // Schemes that would run or show content in the app's own page are never followed.
  if (scheme === undefined || PAGE_SCHEMES.has(scheme)) return false;
  try {
    if (scheme === 'http' || scheme === 'https') {
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      // With "noopener" browsers answer null even when the tab opened.
      void opened;
    } else {
      window.location.assign(url);
    }
    return true;
  } catch (error) {
    log.debug(`A link could not be opened (${error instanceof Error ? error.name : 'unknown'})`);
    return false;
  }
}

export const openUrlModule = { openUrl } satisfies OpenUrlModule;
