import { Registry } from '../registry';
import { AppController } from '../session/AppController';
import {
  AmusnetJackpotFeedService,
  JackpotFeedService,
  WinnersFeedService,
} from '../hubs/feedServices';
import type { AppEnv } from './AppEnv';
import { InitialBinding } from './InitialBinding';
import { runSplashChain, splashStepsFromRegistry, type SplashSteps } from './splashChain';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test('restores, loads, starts the feeds one after the other, then shows the main page', async () => {
  const calls: string[] = [];
  const winners = deferred();
  const steps: SplashSteps = {
    restoreSession: async () => void calls.push('restore'),
    registerPushToken: () => {
      calls.push('push');
      return new Promise(() => {}); // never completes: must not hold the chain
    },
    loadAppData: async () => void calls.push('load'),
    feeds: [
      { start: () => (calls.push('winners'), winners.promise) },
      { start: async () => void calls.push('jackpot') },
    ],
    showMainPage: () => calls.push('main'),
  };
  const done = runSplashChain(steps);
  await flush();
  expect(calls).toEqual(['restore', 'push', 'load', 'winners']);
  winners.resolve();
  await done;
  expect(calls).toEqual(['restore', 'push', 'load', 'winners', 'jackpot', 'main']);
});

test('a failing step never stops the chain short of the main page', async () => {
  const showMainPage = jest.fn();
  const later = jest.fn(async () => {});
  await runSplashChain({
    restoreSession: () => Promise.reject(new Error('offline')),
    registerPushToken: () => Promise.reject(new Error('no token')),
    loadAppData: () => Promise.reject(new Error('offline')),
    feeds: [{ start: () => Promise.reject(new Error('hub down')) }, { start: later }],
    showMainPage,
  });
  expect(later).toHaveBeenCalled();
  expect(showMainPage).toHaveBeenCalledTimes(1);
});

describe.each([
  [true, ['WinnersFeedService', 'JackpotFeedService', 'AmusnetJackpotFeedService']],
  [false, ['WinnersFeedService', 'JackpotFeedService']],
])('with amusnetJackpotEnabled %s', (enabled, feedNames) => {
  const env = { amusnetJackpotEnabled: enabled } as AppEnv;

  test('the binding registers the second jackpot feed only when enabled', () => {
    const registry = new Registry();
    InitialBinding.dependencies(env, registry);
    expect(registry.isRegistered(AmusnetJackpotFeedService)).toBe(enabled);
    expect(registry.isRegistered(AppController)).toBe(true);
  });

  test('the splash starts the registered feeds in order', async () => {
    const registry = new Registry();
    InitialBinding.dependencies(env, registry);
    const started: string[] = [];
    for (const type of [WinnersFeedService, JackpotFeedService, AmusnetJackpotFeedService]) {
      const feed = registry.tryFind(type);
      if (feed)
        jest.spyOn(feed, 'start').mockImplementation(async () => void started.push(type.name));
    }
    await runSplashChain(splashStepsFromRegistry(() => undefined, registry));
    expect(started).toEqual(feedNames);
  });
});
