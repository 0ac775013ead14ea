// The dependencies only the Android build loads (see skipped.ts for why).
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import * as firebaseApp from '@react-native-firebase/app';
import * as firebaseCrashlytics from '@react-native-firebase/crashlytics';
import * as firebaseMessaging from '@react-native-firebase/messaging';

export const platformOnly: readonly object[] = [
  firebaseAnalytics,
  firebaseApp,
  firebaseCrashlytics,
  firebaseMessaging,
];
