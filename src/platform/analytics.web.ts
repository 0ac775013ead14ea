/*
 * Writes the app-open event to the debug log, with no analytics service involved.
 */
import { log } from '@/core/log/log';

import type { AnalyticsModule } from './analytics.types';

export async function logAppOpenEvent(): Promise<void> {
  log.debug('Analytics event: app_open');
}

export const analyticsModule = { logAppOpenEvent } satisfies AnalyticsModule;
