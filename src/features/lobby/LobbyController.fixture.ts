/**
 * Test set-up for the lobby: a games API whose every answer the test gives by hand, an
 * observable stand-in for the app-wide controller, and a registered lobby over both.
 */
import { makeAutoObservable } from 'mobx';

import { createEmitter } from '@/core/forms/stream';
import type { Game } from '@/core/models/Game';
import type { GameCategory } from '@/core/models/GameCategory';
import type { GameProvider } from '@/core/models/GameProvider';
import { Registry } from '@/core/registry';
import { BigFiveConfig } from '@/core/startup/AppEnv';
import type { User } from '@/core/session/User';
import { flush } from '@/testing/async';
import { amusnet, egt, makeCategory } from '@/testing/fixtures';
import { GamesApi, type GamesRequest } from './GamesApi';
import { LobbyController, type LobbyDeps, type LobbySession } from './LobbyController';
import type { GamesPageResult } from './models/GamesPageResult';

type PendingCall = {
  readonly request: GamesRequest;
  answer(result: GamesPageResult | null): Promise<void>;
};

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

export function page(count: number, games: readonly Game[]): GamesPageResult {
  return { count, games };
}

export const slots = makeCategory(5, 'slots');
export const live = makeCategory(6, 'live');
export const providers = makeCategory(9, 'providers');
export const topGames = makeCategory(11, 'top-games');
export const bigFive = makeCategory(-3, 'big-five');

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
  /** A registry that holds what the splash left there (a warm-up and its games API). */
  readonly registry?: Registry;
  readonly api?: FakeGamesApi;
};

/**
 * A lobby after its init hook, as the registry leaves it; tests run `onReady` and `onClose`
 * themselves, so no timer decides when the section requests go out.
 */
export function makeLobby(options: LobbyHarnessOptions = {}) {
  const registry = options.registry ?? new Registry();
  const session = options.session ?? new FakeSession();
  const api = options.api ?? new FakeGamesApi();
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
