/*
 * Builds rewards and a ready set of fakes for testing the rewards controller. A test sets the
 * answers on `api`, then calls `create`, which registers a controller wired to that same API.
 */
import type { JsonObject } from '@/core/api/json';
import type { Game } from '@/core/models/Game';
import { Registry } from '@/core/registry';
import { systemClock } from '@/core/clock';
import type { SpinAvailability } from '../spin/SpinApi';
import { Reward } from './Reward';
import { RewardsApi } from './RewardsApi';
import { RewardsController, type RewardsDeps } from './RewardsController';

export class FakeRewardsApi extends RewardsApi {
  /**
   * Left empty so that the inherited start-up does not run in tests.
   */
  override onInit(): void {}
  rewardsAnswer: Reward[] = [];
  canSpinAnswer: SpinAvailability | null = { can: true, nextSpinTime: null };
  canSpinCalls = 0;
  /**
   * Reads the field at call time, so an answer assigned after the kit is built still counts.
   */
  override getRewards = jest.fn(() => Promise.resolve(this.rewardsAnswer));
  override canSpin = jest.fn(() => {
    this.canSpinCalls += 1;
    return Promise.resolve(this.canSpinAnswer);
  });
}

/**
 * Overrides are spread last and use the JSON field names, since the result goes through
 * `Reward.fromJson`.
 */
export const wheelReward = (overrides: JsonObject = {}) =>
  Reward.fromJson({
    rewardType: 0,
    buttontext: 'Spin the wheel',
    bgColor: '#3664FF',
    isActive: true,
    ...overrides,
  });

export const gameReward = (overrides: JsonObject = {}) =>
  Reward.fromJson({
    rewardType: 1,
    buttontext: 'Play now',
    bgColor: '#92005c',
    gameUrl: 'https://casino.example/games/book-of-ra',
    isActive: true,
    ...overrides,
  });

export function rewardsKit(games: Record<string, Game> = {}) {
  const api = new FakeRewardsApi('/api/v1/');
  const registry = new Registry();
  const deps: RewardsDeps = {
    registry,
    // Hands out the one instance the test holds, so its call counts can be read afterwards.
    createApi: () => api,
    session: { getGameByKey: jest.fn((key: string) => Promise.resolve(games[key] ?? null)) },
    navigation: { pushRoot: jest.fn() },
    showLuckyWheel: jest.fn(),
    clock: systemClock,
  };
  const create = () => registry.put(RewardsController, () => new RewardsController(deps));
  return { api, registry, deps, create };
}
