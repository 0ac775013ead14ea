// Native modules without a JavaScript fallback are replaced here, in one place.
import { captureLog } from '@/core/log/log';

// The React Native preset stubs `performance`; undici (the real fetch of network tests) reads
// this member when it loads and after a refused connection.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== 'function')
  perf.markResourceTiming = () => undefined;

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
}));

import 'react-native-gesture-handler/jestSetup';

// The web view is native only; in tests it is a plain view that tests may replace.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

// The picture cache's SQLite index is native; components under test load addresses as given.
jest.mock('@/platform/imageCache', () => jest.requireActual('@/platform/imageCache/index.web'));

// Log lines stay out of the test output; tests that check them capture them.
captureLog(() => undefined);
