/*
 * Fills a registry with the session controller and the hub services, using the app-wide registry
 * unless the caller passes another. The user and tournament hubs reach the player by looking
 * AppController up in that same registry, so a test registry stays separate from the app's. One
 * environment flag decides whether the second jackpot feed is added.
 */
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { AmusnetJackpotFeedService, JackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { UserHubService } from '@/core/hubs/UserHubService';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import type { AppEnv } from './AppEnv';

/** Registers the app-wide controllers and hub services, in this order, for the whole run. */
export const InitialBinding = {
  dependencies(env: AppEnv, into: Registry = registry): void {
    const permanent = { permanent: true };
    const from = { from: into };
    into.put(AppController, () => new AppController(env, { registry: into }), permanent);
    into.put(ConnectivityController, () => new ConnectivityController(), permanent);
    into.put(
      UserHubService,
      () =>
        new UserHubService({
          ...from,
          // A function, not a value: the player is looked up at each call, so a later sign-in or
          // sign-out is seen.
          currentUser: () => into.find(AppController).user,
          showNotification: (notification) =>
            into.find(AppController).showNotification(notification),
        }),
      permanent,
    );
    into.put(WinnersFeedService, () => new WinnersFeedService(from), permanent);
    into.put(JackpotFeedService, () => new JackpotFeedService(from), permanent);
    // With the flag off the type stays unregistered, so code that looks it up must allow for that.
    if (env.amusnetJackpotEnabled) {
      into.put(AmusnetJackpotFeedService, () => new AmusnetJackpotFeedService(from), permanent);
    }
    into.put(
      TournamentHubService,
      () =>
        new TournamentHubService({
          ...from,
          accessToken: () => into.find(AppController).user?.accessToken ?? null,
        }),
      permanent,
    );
  },
};
