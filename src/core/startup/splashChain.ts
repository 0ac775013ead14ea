import { systemClock, type Clock } from '@/core/clock';
import { log, stringify } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { appFeatures } from '@/core/session/appFeatures';
import { AmusnetJackpotFeedService, JackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';

/** A live feed hub; its connect settles once started, and logs and settles when it fails. */
export type StartableFeed = { connect(): Promise<void> };

export type SplashSteps = {
  restoreSession(): Promise<unknown>;
  registerPushToken(): Promise<unknown>;
  /**
   * The catalogue: what depends on the player waits for `restored`, and `categoriesIn` runs
   * once the categories have been applied.
   */
  loadAppData(restored: Promise<void>, categoriesIn: () => void): Promise<unknown>;
  /**
   * Asks for the home page's first lists while the splash still shows; settles once the list
   * at the top of the home page is in with its first pictures ready (or failed).
   */
  warmUpHome(): Promise<void>;
  /** The live feeds in start order. */
  feeds: readonly StartableFeed[];
  showMainPage(): void;
  readonly clock: Clock;
};

/**
 * How long the splash may stay, once everything else is done, for the home page's top list
 * and the pictures of its first screen: the main page then draws its first screen whole, tiles
 * shown, instead of placeholders and the whole page again a moment later. A slow list is not
 * waited for longer.
 */
export const HOME_LIST_WAIT_MS = 500;

/** Settles with `promise`, or after `ms`, whichever comes first. */
function atMost(clock: Clock, ms: number, promise: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const stop = clock.after(ms, resolve);
    void promise.finally(() => {
      stop();
      resolve();
    });
  });
}

async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.debug(`Splash: ${what} failed: ${stringify(error)}`);
  }
}

/**
 * The splash page's chain. Nothing waits for what it does not need: the session restore, the
 * catalogue and the live feeds start together. The push token is registered once the restore
 * has settled, and the catalogue applies its answers in its own order (the categories only
 * after the restore, since they depend on who is signed in). Once the categories are in, the
 * home page's first lists are asked for. The main page comes when the restore, the catalogue
 * and every feed start have finished or failed, and the home page's top list is in, failed or
 * has been waited for `HOME_LIST_WAIT_MS` more: no step can stop the chain short of it.
 */
export async function runSplashChain(steps: SplashSteps): Promise<void> {
  const restored = attempt('session restore', steps.restoreSession);
  void restored.then(() => attempt('push token registration', steps.registerPushToken));
  let homeListIn: Promise<void> | null = null;
  const warmUp = () => {
    homeListIn = attempt('home warm-up', steps.warmUpHome);
  };
  const appData = attempt('app data', () => steps.loadAppData(restored, warmUp));
  const feeds = steps.feeds.map((feed) => attempt('feed start', () => feed.connect()));
  await Promise.all([restored, appData, ...feeds]);
  if (homeListIn !== null) await atMost(steps.clock, HOME_LIST_WAIT_MS, homeListIn);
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
    loadAppData: (restored, categoriesIn) =>
      app.loadAppData({ after: restored, onCategories: categoriesIn }),
    warmUpHome: async () => appFeatures.warmUpHome?.(from),
    feeds,
    showMainPage,
    clock: systemClock,
  };
}
