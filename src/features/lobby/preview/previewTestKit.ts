/** Fixtures of the game preview's tests. */
import { makeAutoObservable } from 'mobx';

import type { Game, GameFields } from '@/core/models/Game';
import { Registry } from '@/core/registry';
import type { User } from '@/core/session/User';
import { makeGame } from '@/testing/fixtures';
import type { GamePreviewDeps } from './GamePreviewController';
import { GameLaunchApi, type LaunchAnswer } from './GameLaunchApi';
import type { PreviewTournament } from './previewTournament';

/** A game with both launch addresses, as the preview opens it. */
export function previewGame(fields: Partial<GameFields> = {}): Game {
  // The spread comes last, so a test's own fields win over these defaults: `previewGame({ name:
  // 'Other' })` keeps both addresses and changes only the name.
  return makeGame('book-of-ra', {
    initUrl: '/api/v1/Games/Init',
    initDemoUrl: '/api/v1/Games/InitDemo',
    name: 'Book of Ra',
    image: '/m/7.webp',
    imageWebP: '/m/7.webp',
    ...fields,
  });
}

type Pending = { resolve: (answer: LaunchAnswer) => void };

/** Launch answers held until the test gives them. */
export class FakeLaunchApi extends GameLaunchApi {
  readonly demoCalls: Game[] = [];
  readonly realCalls: Game[] = [];
  /**
   * One first-in, first-out queue shared by demo and real requests. If a demo request and then a
   * real one are waiting, the first `answer` settles the demo one, whichever kind the test had in
   * mind.
   */
  private readonly pending: Pending[] = [];

  /**
   * Empty on purpose: the parent's start-up step does not run for the fake.
   */
  override onInit(): void {}

  override getDemoUrl(game: Game): Promise<LaunchAnswer> {
    this.demoCalls.push(game);
    return this.hold();
  }

  override getRealUrl(game: Game): Promise<LaunchAnswer> {
    this.realCalls.push(game);
    return this.hold();
  }

  /** Answers the oldest request still waiting. */
  answer(answer: LaunchAnswer): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no launch request is waiting');
    next.resolve(answer);
  }

  /**
   * The promise callback runs synchronously, so the request is already queued when `getDemoUrl` or
   * `getRealUrl` returns and a test may call `answer` straight away. The promise has no reject
   * path and stays pending until it is answered.
   */
  private hold(): Promise<LaunchAnswer> {
    return new Promise((resolve) => this.pending.push({ resolve }));
  }
}

export class FakeConnectivity {
  isOnline = true;
  constructor() {
    // Makes `isOnline` observable, so MobX reactions that read it rerun when a test calls `set`.
    makeAutoObservable(this);
  }
  set(online: boolean): void {
    this.isOnline = online;
  }
}

export type PreviewTestDeps = GamePreviewDeps & {
  readonly api: FakeLaunchApi;
  readonly session: { user: User | null; getGameByKey: jest.Mock<Promise<Game | null>, [string]> };
  readonly navigation: { pushRoot: jest.Mock; popRoot: jest.Mock };
  readonly tournament: { [K in keyof PreviewTournament]: jest.Mock };
  readonly online: FakeConnectivity;
  readonly requestFailed: jest.Mock;
};

/**
 * Without options there is no signed-in user and `getGameByKey` resolves to null.
 */
export function previewTestDeps(
  options: { user?: User | null; details?: Game | null } = {},
): PreviewTestDeps {
  const api = new FakeLaunchApi();
  const online = new FakeConnectivity();
  const deps = {
    registry: new Registry(),
    api,
    session: {
      user: options.user ?? null,
      getGameByKey: jest.fn(async () => options.details ?? null),
    },
    navigation: { pushRoot: jest.fn(), popRoot: jest.fn() },
    // Hands out the same instance that the test holds as `api`, so the recorded calls and `answer`
    // concern the requests the controller really made. `connectivity` does the same with `online`.
    createLaunchApi: () => api,
    connectivity: () => online,
    online,
    tournament: {
      register: jest.fn(),
      join: jest.fn(),
      closeConnection: jest.fn(),
      release: jest.fn(),
    },
    requestFailed: jest.fn(),
  };
  return deps as unknown as PreviewTestDeps;
}
