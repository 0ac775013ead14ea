/*
 * Sends the app-open event to Firebase Analytics; a failed send rejects to the caller.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsModule } from './analytics.types';

export async function logAppOpenEvent(): Promise<void> {
  await logEvent(getAnalytics(), 'app_open');
}

export const analyticsModule = { logAppOpenEvent } satisfies AnalyticsModule;
