/**
 * Runtime dependencies the floor leaves out of one platform's build, and why. Every other
 * dependency in package.json is imported on both (libraries.ts, or platformLibraries.ts for
 * Android and platformLibraries.web.ts for the browser); the floor's build refuses to start
 * when one is neither.
 */
export type FloorPlatform = 'web' | 'android';

const FIREBASE_ON_WEB =
  'Evaluates in a browser, but there it stands on the Firebase JS SDK (the "firebase" ' +
  'package, about 300 KB of bundle), which no build of the app loads: the web variants of ' +
  'push, analytics and crash reports are no-ops.';
const WEB_RENDERER =
  'The browser renderer that react-native stands for on the web; Android renders natively ' +
  'and never loads it.';

export const SKIPPED: Readonly<Record<string, Partial<Record<FloorPlatform, string>>>> = {
  '@react-native-firebase/analytics': { web: FIREBASE_ON_WEB },
  '@react-native-firebase/app': { web: FIREBASE_ON_WEB },
  '@react-native-firebase/crashlytics': { web: FIREBASE_ON_WEB },
  '@react-native-firebase/messaging': { web: FIREBASE_ON_WEB },
  'react-dom': { android: WEB_RENDERER },
  'react-native-web': { android: WEB_RENDERER },
};
