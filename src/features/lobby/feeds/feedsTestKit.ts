/** Fixtures of the live-feed views' tests: feeds pushed by the test, a spied catalogue. */
import { FakeHubConnection } from '../../../../jest/fakeHubConnection';
import { AmusnetJackpotFeedService } from '@/core/hubs/JackpotFeedService';
import { HubConnectionState } from '@/core/hubs/hubConnection';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import type { Game } from '@/core/models/Game';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { fakeAppApi } from '@/testing/fakes';
import { makeEnv } from '@/testing/fixtures';

export type WinnerJson = {
  UserMediaID: number | null;
  WinID: number;
  Amount: number;
  Phone: string;
  Key: string;
  Media: string;
};

export function winnerJson(winId: number, overrides: Partial<WinnerJson> = {}): WinnerJson {
  return {
    UserMediaID: null,
    WinID: winId,
    Amount: 1500,
    Phone: `2557****${String(winId).padStart(2, '0')}`,
    Key: 'sweet-bonanza',
    Media: '/media/sweet.png',
    ...overrides,
  };
}

function connected(): FakeHubConnection {
  const connection = new FakeHubConnection('https://casino.test/api/v1/SlotHub', {
    automaticReconnect: true,
  });
  connection.state = HubConnectionState.Connected;
  return connection;
}

/** The winners service with its own list rules, fed by the test instead of a hub. */
export class FakeWinnersFeed extends WinnersFeedService {
  override onInit(): void {
    this.hubConnection = connected();
  }

  override onClose(): void {}

  /** One "RecentWinnersResult" message: the last winners, and the big ones when given. */
  push(last: readonly WinnerJson[], big?: readonly WinnerJson[]): void {
    this.onRecentWinners(big === undefined ? [last] : [last, big]);
  }
}

/** The second jackpot feed without its hub or its 3 s timer: the test drains it. */
export class FakeAmusnetJackpotFeed extends AmusnetJackpotFeedService {
  override onInit(): void {}

  override onClose(): void {}

  push(amounts: { Clubs: number; Diamond: number; Hearts: number; Spades: number }): void {
    this.onJackpotBanner([{ Currency: 'TZS', ...amounts }]);
  }
}

export function registerWinnersFeed(): FakeWinnersFeed {
  return registry.put(WinnersFeedService, () => new FakeWinnersFeed()) as FakeWinnersFeed;
}

export function registerAmusnetFeed(): FakeAmusnetJackpotFeed {
  return registry.put(
    AmusnetJackpotFeedService,
    () => new FakeAmusnetJackpotFeed(),
  ) as FakeAmusnetJackpotFeed;
}

/** The app-wide controller, whose only call here is the game lookup. */
export function registerAppController(games: readonly Game[] = [], currency = 'TZS') {
  const api = fakeAppApi();
  api.getGame.mockImplementation(
    async (key: string) => games.find((game) => game.key === key) ?? null,
  );
  const app = registry.put(
    AppController,
    () => new AppController(makeEnv({ currency }), { registry, createApi: () => api.api }),
  );
  return { app, getGame: api.getGame };
}
