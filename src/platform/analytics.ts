import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

/** The "app_open" event, without parameters. */
export async function logAppOpenEvent(): Promise<void> {
  await logEvent(getAnalytics(), 'app_open');
}
