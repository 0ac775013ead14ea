/**
 * Settings fixed when the app is built (app.config.ts `extra`, filled from the build
 * environment). Nothing here is configured at run time.
 */
import Constants from 'expo-constants';

export type FirebaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
};

export type BuildSettings = {
  /** Address of the remote environment file; on the web a path is relative to the page. */
  readonly remoteEnvUrl: string;
  /**
   * What the rewards list's address starts with, "Rewards" following: a path is taken
   * under the back end's base URL, an address with a scheme as it stands.
   */
  readonly rewardsBaseUrl: string;
  readonly firebase: FirebaseOptions;
};

type Extra = {
  remoteEnvUrl?: unknown;
  rewardsBaseUrl?: unknown;
  firebase?: Partial<Record<keyof FirebaseOptions, unknown>>;
};

const DEFAULT_REWARDS_BASE_URL = '/api/v1/';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readBuildSettings(extra: Extra | undefined): BuildSettings {
  const firebase = extra?.firebase ?? {};
  return {
    remoteEnvUrl: text(extra?.remoteEnvUrl) || '/app-env.json',
    rewardsBaseUrl: text(extra?.rewardsBaseUrl) || DEFAULT_REWARDS_BASE_URL,
    firebase: {
      apiKey: text(firebase.apiKey),
      appId: text(firebase.appId),
      messagingSenderId: text(firebase.messagingSenderId),
      projectId: text(firebase.projectId),
      storageBucket: text(firebase.storageBucket),
    },
  };
}

export const buildSettings: BuildSettings = readBuildSettings(
  Constants.expoConfig?.extra as Extra | undefined,
);
