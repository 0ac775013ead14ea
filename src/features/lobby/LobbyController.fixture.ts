/**
 * Test set-up for the lobby: a games API whose every answer the test gives by hand, an
 * observable stand-in for the app-wide controller, and a registered lobby over both.
 */
import { makeAutoObservable } from 'mobx';

import { createEmitter } from '@/core/forms/stream';
import { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { Registry } from '@/core/registry';
import { BigFiveConfig } from '@/core/startup/AppEnv';
import type { User } from '@/core/session/User';
import { GamesApi, type GamesRequest } from './GamesApi';
import { LobbyController, type LobbyDeps, type LobbySession } from './LobbyController';
import type { GamesPageResult } from './models/GamesPageResult';

type PendingCall = {
  readonly request: GamesRequest;
  answer(result: GamesPageResult | null): Promise<void>;
};

/** Lets every pending promise continuation run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Each request waits until the test answers it. */
export class FakeGamesApi extends GamesApi {
  readonly calls: PendingCall[] = [];

  override onInit(): void {}

  override getGames(request: GamesRequest): Promise<GamesPageResult | null> {
    return new Promise((resolve) => {
      this.calls.push({
        request,
        answer: async (result) => {
          resolve(result);
          await flush();
        },
      });
    });
  }

  call(index: number): PendingCall {
    const found = this.calls[index];
    if (found === undefined) throw new Error(`no request ${index}; ${this.calls.length} sent`);
    return found;
  }

  last(): PendingCall {
    return this.call(this.calls.length - 1);
  }
}

export function makeGame(key: string, fields: Partial<Game> = {}): Game {
  return new Game({
    key,
    initUrl: `/init/${key}`,
    initDemoUrl: null,
    name: key,
    image: null,
    imageWebP: null,
    stickerTitle: null,
    stickerColor: '#e87f3b',
    tournamentId: null,
    isFavorite: false,
    ...fields,
  });
}

/** `size` games keyed "<prefix>-<n>", numbered from `from`. */
export function makeGames(prefix: string, size: number, from = 1): Game[] {
  return Array.from({ length: size }, (_, i) => makeGame(`${prefix}-${from + i}`));
}

export function page(count: number, games: readonly Game[]): GamesPageResult {
  return { count, games };
}

export function makeCategory(id: number, key: string): GameCategory {
  return { id, key, name: key, icon: `/icons/${key}.svg`, gradient: null, mobileMediaId: null };
}

export const slots = makeCategory(5, 'slots');
export const live = makeCategory(6, 'live');
export const providers = makeCategory(9, 'providers');
export const topGames = makeCategory(11, 'top-games');
export const bigFive = makeCategory(-3, 'big-five');
export const amusnet = new GameProvider(3, 'Amusnet', 41);
export const egt = new GameProvider(4, 'EGT', 42);

export class FakeSession implements LobbySession {
  env = { bigFiveConfig: BigFiveConfig.defaults };
  user: User | null = null;
  categories: GameCategory[] = [slots, live, providers, topGames];
  gameProviders: GameProvider[] = [egt, amusnet];
  providersCategoryId = providers.id;
  readonly emitter = createEmitter<readonly GameCategory[]>();
  readonly categoryUpdates = this.emitter.stream;
  readonly getGameByKey = jest.fn(async (_key: string): Promise<Game | null> => null);
  readonly showOffer = jest.fn(async () => undefined);

  constructor() {
    makeAutoObservable(this, {
      emitter: false,
      categoryUpdates: false,
      env: false,
      getGameByKey: false,
      showOffer: false,
    });
  }

  setUser(user: User | null): void {
    this.user = user;
  }
}

export type LobbyHarnessOptions = {
  readonly session?: FakeSession;
  readonly deps?: Partial<LobbyDeps>;
};

/**
 * A lobby after its init hook, as the registry leaves it; tests run `onReady` and `onClose`
 * themselves, so no timer decides when the section requests go out.
 */
export function makeLobby(options: LobbyHarnessOptions = {}) {
  const registry = new Registry();
  const session = options.session ?? new FakeSession();
  const api = new FakeGamesApi();
  const scroller = { offset: jest.fn(() => 0), animateTo: jest.fn() };
  const checkForcedUpdate = jest.fn(async () => undefined);
  const removeLogoAction = jest.fn();
  const setHomeLogoAction = jest.fn((_action: () => void) => removeLogoAction);
  const plugInLobby = jest.fn();
  const lobby = new LobbyController({
    registry,
    session,
    createApi: () => api,
    routeArguments: () => undefined,
    checkForcedUpdate,
    setHomeLogoAction,
    plugInLobby,
    ...options.deps,
  });
  lobby.onInit();
  lobby.attachScroller(scroller);
  return {
    lobby,
    registry,
    session,
    api,
    scroller,
    checkForcedUpdate,
    setHomeLogoAction,
    removeLogoAction,
    plugInLobby,
  };
}
