import { log, stringify } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { AmusnetJackpotFeedService, JackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';

/** A live feed hub; its connect settles once started, and logs and settles when it fails. */
export type StartableFeed = { connect(): Promise<void> };

export type SplashSteps = {
  restoreSession(): Promise<unknown>;
  registerPushToken(): Promise<unknown>;
  loadAppData(): Promise<unknown>;
  /** The live feeds in start order. */
  feeds: readonly StartableFeed[];
  showMainPage(): void;
};

async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.debug(`Splash: ${what} failed: ${stringify(error)}`);
  }
}

/**
 * The splash page's chain: restore the session, register the push token without waiting,
 * load the catalogue, start the live feeds one after the other, then show the main page.
 * No step can stop the chain short of the main page.
 */
export async function runSplashChain(steps: SplashSteps): Promise<void> {
  await attempt('session restore', steps.restoreSession);
  void attempt('push token registration', steps.registerPushToken);
  await attempt('app data', steps.loadAppData);
  for (const feed of steps.feeds) await attempt('feed start', () => feed.connect());
  steps.showMainPage();
}

/** The chain's steps as calls on the registered services. */
export function splashStepsFromRegistry(
  showMainPage: () => void,
  from: Registry = registry,
): SplashSteps {
  const app = from.find(AppController);
  const feeds: StartableFeed[] = [from.find(WinnersFeedService), from.find(JackpotFeedService)];
  if (app.env.amusnetJackpotEnabled) feeds.push(from.find(AmusnetJackpotFeedService));
  return {
    restoreSession: app.restoreSession,
    registerPushToken: app.registerPushToken,
    loadAppData: app.loadAppData,
    feeds,
    showMainPage,
  };
}
