/*
 * Runs the wheel's controller without any drawing, on fake timers and canned back end answers.
 * Each test builds its deps from a set of answers, registers the controller and moves time by
 * hand, then looks at its public state and at the recorded request names. Holding an answer and
 * releasing it later exposes the states between a request and its reply. Where a wheel display
 * would listen or report, the test subscribes to the selection or calls the handler itself.
 */
import { flush } from '@/testing/async';
import { LuckyWheelApi } from './LuckyWheelApi';
import { INFO_VIEW, LuckyWheelController, WHEEL_VIEW } from './LuckyWheelController';
import { PRIZES, registerWheel, wheelTestDeps, type WheelAnswers } from './wheelTestKit';

/**
 * Months count from 0, so this is 26 December 2026, 10:00:00 UTC. The server times below are read
 * against it: '2026-12-26T10:00:03' lies 3 s ahead.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Due timers fire first, then the flush lets the promises they or the answers settled run on. A
 * timer started during that flush counts from the new time, so a wait that begins after an answer
 * needs an advance of its own.
 */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await flush();
}

/** Opens the wheel and lets its first requests answer and the stage show. */
async function openWheel(answers: WheelAnswers = {}) {
  const deps = wheelTestDeps(answers);
  const wheel = registerWheel(deps);
  // The 250 ms wait starts only once both answers are in, so one advance(250) would pass before
  // that timer exists. On return the clock stands 250 ms after NOW, and the one-second timers are
  // 750 ms from their first tick.
  await advance(0);
  await advance(250);
  return { deps, wheel };
}

describe('opening', () => {
  it('asks whether a spin is allowed, then for the prizes, then shows the stage 250 ms later', async () => {
    const deps = wheelTestDeps({ canSpin: { can: true, nextSpinTime: null } });
    // With CanSpin held, a WheelList sent in parallel would show up in the calls at once; the
    // single entry proves the requests run one after the other.
    deps.api.hold('CanSpin');
    const wheel = registerWheel(deps);
    await advance(0);
    expect(deps.api.calls).toEqual(['CanSpin']);

    deps.api.release('CanSpin');
    await flush();
    expect(deps.api.calls).toEqual(['CanSpin', 'WheelList']);
    expect(wheel.slices).toEqual(PRIZES);
    await advance(249);
    expect(wheel.loaded).toBe(false);
    await advance(1);
    expect(wheel.loaded).toBe(true);
    expect(wheel.canSpin).toBe(true);
  });

  it('registers its own API and takes it away when closed', async () => {
    const { deps, wheel } = await openWheel();
    expect(deps.registry.find(LuckyWheelApi)).toBe(wheel.provider);
    // Deleting the controller runs its onClose, which removes the API only while the registered
    // one is still its own.
    deps.registry.delete(LuckyWheelController);
    expect(deps.registry.tryFind(LuckyWheelApi)).toBeUndefined();
  });

  it('a dialog closed before the answers leaves nothing running and asks nothing more', async () => {
    const deps = wheelTestDeps({ canSpin: { can: false, nextSpinTime: '2026-12-26T11:00:00' } });
    deps.api.hold('CanSpin');
    const wheel = registerWheel(deps);
    await advance(0);
    deps.registry.delete(LuckyWheelController);
    // The refusal arrives after the close and names a time an hour ahead. checkCanSpin must notice
    // the close before it starts a countdown, and load before it asks for the prizes; otherwise a
    // timer would still be running after the 5 s.
    deps.api.release('CanSpin');
    await advance(5_000);
    expect(deps.api.calls).toEqual(['CanSpin']);
    expect(wheel.countdownText).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the frame lights alternate every second until the dialog closes', async () => {
    const { deps, wheel } = await openWheel();
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      await advance(1_000);
      frames.push(wheel.lightsFrame);
    }
    expect(frames).toEqual([1, 0, 1]);
    deps.registry.delete(LuckyWheelController);
    await advance(1_000);
    // A fourth tick would have turned the frame back to 0, so the 1 left standing shows that the
    // timer was cancelled.
    expect(wheel.lightsFrame).toBe(1);
  });
});

describe('whether a spin is allowed', () => {
  it.each([
    ['allowed, a time beside it ignored', { can: true, nextSpinTime: '2026-12-26T10:00:05' }, true],
    ['refused without a time', { can: false, nextSpinTime: null }, false],
    [
      'refused with a time already past',
      { can: false, nextSpinTime: '2026-12-26T09:59:00' },
      false,
    ],
    ['refused with a time that cannot be read', { can: false, nextSpinTime: 'tomorrow' }, false],
    ['no answer', null, false],
  ])('%s: no countdown runs', async (_, canSpin, allowed) => {
    const { wheel } = await openWheel({ canSpin });
    // Three ticks are enough to expose a countdown started by mistake: the first row's time is 5 s
    // ahead, so it would have text by now.
    await advance(3_000);
    expect(wheel.canSpin).toBe(allowed);
    expect(wheel.spinOffered).toBe(allowed);
    expect(wheel.countdownText).toBe('');
  });

  it.each([
    ['a time without a zone is UTC', '2026-12-26T10:00:03'],
    ['a zone is honoured', '2026-12-26T13:00:03+03:00'],
  ])('%s: the countdown shows at the first tick and stops at zero', async (_, nextSpinTime) => {
    // Both rows name the same instant, 13:00:03 at +03:00 being 10:00:03 UTC, which is 3 s after
    // the opening.
    const { wheel } = await openWheel({ canSpin: { can: false, nextSpinTime } });
    expect(wheel.countdownText).toBe('');
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      await advance(1_000);
      shown.push(wheel.countdownText);
    }
    // The ticks fall 1, 2 and 3 s after the opening and leave 2, 1 and 0 s. The last two samples
    // repeat the zero because the countdown has stopped and its text stays.
    expect(shown).toEqual([
      '00 : 00 : 02',
      '00 : 00 : 01',
      '00 : 00 : 00',
      '00 : 00 : 00',
      '00 : 00 : 00',
    ]);
    // Only the frame lights still tick.
    expect(jest.getTimerCount()).toBe(1);
    // Running down to zero does not allow a spin by itself: canSpin turns true only through a
    // CanSpin answer.
    expect(wheel.canSpin).toBe(false);
  });
});

describe('spin', () => {
  const allowed: WheelAnswers = { canSpin: { can: true, nextSpinTime: null } };

  it('a double tap sends one SpinWheel', async () => {
    const { deps, wheel } = await openWheel({ ...allowed, spin: { id: 12, won: true } });
    deps.api.hold('SpinWheel');
    // Not awaited, since the held answer would keep the promise open. The flag that stops the
    // second tap is set before the first await in spin, so two calls in a row are enough to test
    // it.
    void wheel.spin();
    void wheel.spin();
    deps.api.release('SpinWheel');
    await flush();
    // A tap after the answer is refused too, because a spin that landed leaves spinRequested set.
    void wheel.spin();
    await flush();
    expect(deps.api.calls.filter((call) => call === 'SpinWheel')).toHaveLength(1);
  });

  it.each([
    ['the second slice', PRIZES, 12, 1],
    [
      'the first of two slices with that id',
      [
        { ID: 3, Name: 'other' },
        { ID: 7, Name: 'first' },
        { ID: 7, Name: 'second' },
      ],
      7,
      1,
    ],
  ])('turns the wheel to %s and keeps it as the prize', async (_, wheelList, id, index) => {
    const { wheel } = await openWheel({ ...allowed, wheelList, spin: { id, won: true } });
    const sent: number[] = [];
    // A plain subscriber stands in for the wheel display and records the index it is told to turn
    // to. With the ids 3, 7, 7 and a prize id of 7 that is 1, the first match.
    wheel.selectedIndex.subscribe((selected) => sent.push(selected));
    await wheel.spin();
    expect(sent).toEqual([index]);
    expect(wheel.wonSlice).toBe(wheel.slices[index]);
    expect(wheel.spinOffered).toBe(false);
    // Still true after spin resolves: the turn has only been ordered, and it is onSpinEnd that
    // clears the flag.
    expect(wheel.animating).toBe(true);
  });

  it('the result shows 300 ms after the wheel stops', async () => {
    const { wheel } = await openWheel({ ...allowed, spin: { id: 13, won: false } });
    await wheel.spin();
    // No display is mounted to report the end of the turn, so the test does it. The prize has won:
    // false and is shown like any other, as the controller goes by the id alone.
    wheel.onSpinEnd();
    expect(wheel.animating).toBe(false);
    await advance(299);
    expect(wheel.resultVisible).toBe(false);
    await advance(1);
    expect(wheel.resultVisible).toBe(true);
    expect(wheel.wonSlice?.Name).toBe('Try again');
  });

  it.each([
    ['no answer', null],
    ['a prize the wheel does not hold', { id: 99, won: true }],
  ])(
    '%s: the wheel stays still, the player is told and the back end asked again',
    async (_, spin) => {
      const { deps, wheel } = await openWheel({ ...allowed, spin });
      const sent: number[] = [];
      wheel.selectedIndex.subscribe((selected) => sent.push(selected));
      // Changed after the opening, so the first CanSpin allowed the spin and the one that follows
      // the failure refuses it.
      deps.api.answers.canSpin = { can: false, nextSpinTime: '2026-12-26T10:00:05' };

      await wheel.spin();
      // The second CanSpin runs in the background and spin does not wait for it; this flush lets
      // its answer arrive.
      await flush();

      expect(sent).toEqual([]);
      expect(wheel.animating).toBe(false);
      expect(wheel.wonSlice).toBeNull();
      expect(deps.requestFailed).toHaveBeenCalledTimes(1);
      expect(deps.api.calls).toEqual(['CanSpin', 'WheelList', 'SpinWheel', 'CanSpin']);
      // The back end counted the spin: the countdown replaces the button.
      expect(wheel.spinOffered).toBe(false);
      await advance(1_000);
      // The new countdown starts 250 ms after NOW, so its first tick comes at 1.25 s. That leaves
      // 3.75 s of the 5, shown in whole seconds as 03.
      expect(wheel.countdownText).toBe('00 : 00 : 03');
    },
  );

  it('a failed spin the back end did not count offers the button again', async () => {
    const { wheel } = await openWheel({ ...allowed, spin: null });
    await wheel.spin();
    await flush();
    // The canned CanSpin answer still allows a spin, so the second check sets canSpin again, and
    // the failure has already cleared spinRequested.
    expect(wheel.spinOffered).toBe(true);
  });

  it('no prizes to land on: no spin is offered', async () => {
    const { wheel } = await openWheel({ ...allowed, wheelList: [] });
    // Permission and offer are separate: the back end allows the spin, but with no slices there is
    // no index to land on.
    expect(wheel.canSpin).toBe(true);
    expect(wheel.spinOffered).toBe(false);
  });
});

describe('the information view', () => {
  it('leaves the wheel at rest when it comes back', async () => {
    const { wheel } = await openWheel({ canSpin: { can: true, nextSpinTime: null } });
    const before = wheel.selectedIndex;
    const heardBefore: number[] = [];
    before.subscribe((index) => heardBefore.push(index));

    wheel.toggleInfo();
    expect(wheel.view).toBe(INFO_VIEW);
    // This selection was closed on the way to the information view, so an index sent to it late
    // reaches nobody. The wheel that comes back gets a new selection with nothing pending.
    before.send(2);
    wheel.toggleInfo();

    expect(wheel.view).toBe(WHEEL_VIEW);
    expect(wheel.selectedIndex).not.toBe(before);
    expect(heardBefore).toEqual([]);
  });
});
