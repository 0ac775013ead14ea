/*
 * Loads the rewards for the dialog and carries out a claim. On init it registers an API in the
 * registry, fetches the list, and then asks for the next spin time for one wheel reward after
 * another before it reports itself loaded. A claim either swaps the dialog for the lucky wheel or
 * looks up a game and opens its preview. Closing raises a flag that the code checks after its
 * awaits, so late answers change nothing.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { runInBackground } from '@/core/background';
import { systemClock, type Clock } from '@/core/clock';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { appFeatures } from '@/core/session/appFeatures';
import { Reward } from './Reward';
import { RewardsApi } from './RewardsApi';

export type RewardsDeps = {
  readonly registry: Registry;
  readonly createApi: () => RewardsApi;
  readonly session: Pick<AppController, 'getGameByKey'>;
  readonly navigation: Pick<Router, 'pushRoot'>;
  readonly showLuckyWheel: () => void;
  /** Drives the cards' countdowns. */
  readonly clock: Clock;
};

function showLuckyWheel(): void {
  // The wrapper calls `close` without arguments, and `void` drops the dialog's result because
  // nobody here waits for it.
  void showAppDialog((close) => appFeatures.luckyWheelDialog(() => close()));
}

/**
 * Fills in whatever the caller leaves out. `AppController` is looked up only when no session is
 * given, and in the overriding registry if there is one.
 */
export function rewardsDeps(overrides: Partial<RewardsDeps> = {}): RewardsDeps {
  const registry = overrides.registry ?? appRegistry;
  return {
    registry,
    createApi: overrides.createApi ?? (() => new RewardsApi()),
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    showLuckyWheel: overrides.showLuckyWheel ?? showLuckyWheel,
    clock: overrides.clock ?? systemClock,
  };
}

/** The rewards dialog's list, with the next allowed spin put on lucky-wheel rewards. */
export class RewardsController implements Lifecycle {
  loaded = false;
  rewards: Reward[] = [];
  provider: RewardsApi | null = null;
  /** A claim is being looked up; further taps wait for it. */
  claiming = false;

  private closed = false;
  readonly clock: Clock;
  private readonly deps: RewardsDeps;

  constructor(deps: RewardsDeps) {
    this.deps = deps;
    this.clock = deps.clock;
    // The setters below become MobX actions through this call, which lets code that resumes after
    // an await change state inside an action. `rewards` is observed by reference, so the list must
    // be replaced and not edited in place.
    makeAutoObservable<this, 'closed' | 'deps'>(
      this,
      { provider: false, closed: false, deps: false, clock: false, rewards: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Must come before `load`, which asks `api()` for the provider at once and would otherwise
    // reject.
    this.provider = this.deps.registry.put(RewardsApi, this.deps.createApi);
    runInBackground(this.load(), 'Rewards');
  }

  private async load(): Promise<void> {
    const list = await this.api().getRewards();
    if (this.closed) return;
    this.setRewards(list);
    for (const reward of list) {
      const attached = await this.attachNextSpin(reward);
      if (this.closed) return;
      // The list is replaced on every pass, so the reward is found by identity in the current one.
      const at = this.rewards.indexOf(reward);
      if (at >= 0) this.setRewards(this.rewards.map((r, i) => (i === at ? attached : r)));
    }
    // Comes last: once `loaded` is true, every reward has its final time.
    this.setLoaded();
  }

  private setRewards(rewards: Reward[]): void {
    this.rewards = rewards;
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  async attachNextSpin(reward: Reward): Promise<Reward> {
    if (reward.rewardType !== 'luckyWheel') return reward;
    const answer = await this.api().canSpin();
    if (answer !== null && !answer.can && answer.nextSpinTime !== null) {
      return Reward.withNextSpin(reward, answer.nextSpinTime);
    }
    return reward;
  }

  /** `close` ends the rewards dialog. */
  async claimReward(reward: Reward, close: () => void): Promise<void> {
    if (this.claiming) return;
    if (reward.rewardType === 'luckyWheel') {
      close();
      this.deps.showLuckyWheel();
      // The wheel path has no await, so it never raises `claiming`.
      return;
    }
    const key = reward.gameKey;
    if (key === null || key === '') return;
    this.setClaiming(true);
    try {
      const game = await this.deps.session.getGameByKey(key);
      // The player may have closed the dialog meanwhile: no page opens behind their back.
      if (game === null || this.closed) return;
      close();
      this.deps.navigation.pushRoot('/game_preview', { game });
    } finally {
      // Also runs when the look-up fails or finds no game, so the buttons respond again.
      this.setClaiming(false);
    }
  }

  private setClaiming(claiming: boolean): void {
    this.claiming = claiming;
  }

  onClose(): void {
    // Set before the API is dropped, so a request still under way finds the flag when it resumes.
    this.closed = true;
    this.deps.registry.delete(RewardsApi);
  }

  private api(): RewardsApi {
    if (this.provider === null) throw new Error('RewardsController is used before onInit');
    return this.provider;
  }
}
