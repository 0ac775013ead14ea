import type { ExpoConfig } from 'expo/config';

import appScheme from './src/core/navigation/appScheme.json';

// Deployment settings are read from the build environment, never written in code.
const env = process.env;
const googleServicesFile = env.GOOGLE_SERVICES_JSON;

const config: ExpoConfig = {
  name: 'Vondrel App',
  slug: 'vondrel-app',
  version: '1.0.0',
  scheme: appScheme.scheme,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/img/icon.png',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.vondrel.app',
    versionCode: Number(env.ANDROID_VERSION_CODE ?? 1),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-image',
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    'expo-secure-store',
    'expo-web-browser',
    '@react-native-community/datetimepicker',
    'expo-sqlite',
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : []),
  ],
  extra: {
    // Address of the remote environment file. On the web a path is taken relative to the page.
    remoteEnvUrl: env.APP_ENV_URL ?? '/app-env.json',
    // What the rewards list's address starts with: a path under the back end, or a full address.
    rewardsBaseUrl: env.REWARDS_BASE_URL ?? '/api/v1/',
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? '',
      appId: env.FIREBASE_APP_ID ?? '',
      messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '',
      projectId: env.FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.FIREBASE_STORAGE_BUCKET ?? '',
    },
  },
};

export default config;
