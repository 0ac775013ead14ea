/*
 * Checks the rewards controller against a fake API, a private registry and mocked navigation.
 * Creating the controller through the kit starts its loading, so the answers must be set on the
 * fake first, and `flush` then lets the pending promises settle. The second group calls the claim
 * directly with a reward of its own, which need not be in the loaded list. Deleting the controller
 * from the registry stands for closing the dialog.
 */
import { flush } from '@/testing/async';
import { makeGame } from '@/testing/fixtures';
import { RewardsApi } from './RewardsApi';
import { RewardsController } from './RewardsController';
import { gameReward, rewardsKit, wheelReward } from './rewardsTestKit';

describe('loading', () => {
  it('puts the next allowed spin on lucky-wheel rewards only, then shows the list', async () => {
    const kit = rewardsKit();
    kit.api.rewardsAnswer = [
      wheelReward(),
      gameReward(),
      wheelReward({ nextSpin: '2026-01-01T08:00:00' }),
    ];
    // Both conditions for replacing the time hold here: the spin is refused and a time is given.
    // The third reward's older time must therefore give way to this one.
    kit.api.canSpinAnswer = { can: false, nextSpinTime: '2026-01-02T10:00:00' };
    const controller = kit.create();
    // Loading has begun but its first await has not resumed yet, so the flag is still down.
    expect(controller.loaded).toBe(false);
    await flush();
    expect(controller.loaded).toBe(true);
    expect(controller.rewards.map((r) => r.nextSpin)).toEqual([
      '2026-01-02T10:00:00',
      null,
      '2026-01-02T10:00:00',
    ]);
    // One request for each of the two wheel rewards and none for the game reward.
    expect(kit.api.canSpinCalls).toBe(2);
  });

  // Each row breaks one part of the condition for taking over the answer: no answer at all, a spin
  // that is allowed even though a time comes with it, and a refusal with no time.
  it.each([
    ['fails', null],
    ['allows a spin', { can: true, nextSpinTime: '2026-01-02T10:00:00' }],
    ['refuses without a time', { can: false, nextSpinTime: null }],
  ])('keeps the reward’s own time when CanSpin %s', async (_, answer) => {
    const kit = rewardsKit();
    kit.api.rewardsAnswer = [wheelReward({ nextSpin: '2026-01-01T08:00:00' })];
    kit.api.canSpinAnswer = answer;
    const controller = kit.create();
    await flush();
    expect(controller.rewards[0]?.nextSpin).toBe('2026-01-01T08:00:00');
  });

  it('lets the API go with the dialog and ignores answers that come after', async () => {
    const kit = rewardsKit();
    kit.api.rewardsAnswer = [gameReward()];
    const controller = kit.create();
    // Runs before `flush`, so the controller is already closed when the rewards answer arrives.
    kit.registry.delete(RewardsController);
    await flush();
    expect(kit.registry.tryFind(RewardsApi)).toBeUndefined();
    expect(controller.loaded).toBe(false);
  });
});

describe('claimReward', () => {
  const preview = makeGame('book-of-ra');

  it('closes the rewards and opens the lucky wheel for a lucky-wheel reward', async () => {
    const kit = rewardsKit();
    const controller = kit.create();
    const close = jest.fn();
    await controller.claimReward(wheelReward(), close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(kit.deps.showLuckyWheel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['whose address ends with "/"', { gameUrl: 'https://casino.example/games/' }],
    ['without an address', { gameUrl: null }],
    ['whose game the back end does not know', { gameUrl: '/games/unknown' }],
  ])('does nothing for a game reward %s', async (_, overrides) => {
    // Only 'book-of-ra' is known to the kit; for any other key the look-up resolves to null.
    const kit = rewardsKit({ 'book-of-ra': preview });
    const controller = kit.create();
    const close = jest.fn();
    await controller.claimReward(gameReward(overrides), close);
    expect(close).not.toHaveBeenCalled();
    expect(kit.deps.navigation.pushRoot).not.toHaveBeenCalled();
  });

  it('opens the game’s preview once, however often the button is tapped meanwhile', async () => {
    const kit = rewardsKit({ 'book-of-ra': preview });
    const controller = kit.create();
    const close = jest.fn();
    // The first call raises `claiming` before it reaches its await, so the second, made in the
    // same turn, returns without a look-up.
    await Promise.all([
      controller.claimReward(gameReward(), close),
      controller.claimReward(gameReward(), close),
    ]);
    expect(kit.deps.session.getGameByKey).toHaveBeenCalledTimes(1);
    expect(kit.deps.session.getGameByKey).toHaveBeenCalledWith('book-of-ra');
    expect(close).toHaveBeenCalledTimes(1);
    expect(kit.deps.navigation.pushRoot).toHaveBeenCalledWith('/game_preview', { game: preview });
  });

  it('opens nothing when the dialog was closed during the look-up', async () => {
    const kit = rewardsKit({ 'book-of-ra': preview });
    const controller: RewardsController = kit.create();
    const claim = controller.claimReward(gameReward(), jest.fn());
    // The claim has run as far as its look-up by now, so the close falls between the request and
    // its answer.
    kit.registry.delete(RewardsController);
    await claim;
    expect(kit.deps.navigation.pushRoot).not.toHaveBeenCalled();
  });
});
