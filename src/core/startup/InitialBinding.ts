import { registry, type Registry } from '../registry';
import { AppController } from '../session/AppController';
import { ConnectivityController } from '../hubs/ConnectivityController';
import {
  AmusnetJackpotFeedService,
  JackpotFeedService,
  TournamentHubService,
  UserHubService,
  WinnersFeedService,
} from '../hubs/feedServices';
import type { AppEnv } from './AppEnv';

/** Registers the app-wide controllers and hub services, in this order, for the whole run. */
export const InitialBinding = {
  dependencies(env: AppEnv, into: Registry = registry): void {
    const permanent = { permanent: true };
    into.put(AppController, () => new AppController(env), permanent);
    into.put(ConnectivityController, () => new ConnectivityController(), permanent);
    into.put(UserHubService, () => new UserHubService(), permanent);
    into.put(WinnersFeedService, () => new WinnersFeedService(), permanent);
    into.put(JackpotFeedService, () => new JackpotFeedService(), permanent);
    if (env.amusnetJackpotEnabled) {
      into.put(AmusnetJackpotFeedService, () => new AmusnetJackpotFeedService(), permanent);
    }
    into.put(TournamentHubService, () => new TournamentHubService(), permanent);
  },
};
