/*
 * Renders the whole dialog beside the overlay host and drives it as a player would, by pressing
 * buttons and letting fake time pass. openDialog mounts it on canned answers and normally waits
 * until the stage is up; the tests then check what is on screen, which requests went out and
 * whether onClose was called. The overlay store is shared between the tests, so it is reset after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { REQUEST_FAILED_MESSAGE, showRequestFailed } from '@/core/components/overlays/snackbars';
import { initTranslations } from '@/core/translations/AppTranslations';
import { flush } from '@/testing/async';
import { SPIN_MS } from './FortuneWheel';
import { LuckyWheelDialog } from './LuckyWheelDialog';
import { PRIZES, wheelTestDeps, type WheelAnswers } from './wheelTestKit';

const ALLOWED: WheelAnswers = { canSpin: { can: true, nextSpinTime: null } };

beforeAll(() => initTranslations());
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 10) }));
afterEach(async () => {
  await act(async () => overlayStore.reset());
  jest.useRealTimers();
});

/**
 * Timer callbacks and the promise steps after them both change what is drawn; running them inside
 * act applies those updates before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

async function openDialog(answers: WheelAnswers, { stage = true } = {}) {
  const deps = wheelTestDeps(answers);
  const onClose = jest.fn();
  // requestFailed is the real snackbar call here, so a failed spin puts its message into the
  // OverlayHost rendered alongside.
  await render(
    <>
      <LuckyWheelDialog onClose={onClose} deps={{ ...deps, requestFailed: showRequestFailed }} />
      <OverlayHost />
    </>,
  );
  // Without this step the caller gets the dialog as first mounted, with the prizes still to come.
  if (stage) {
    await advance(0);
    await advance(250);
  }
  return { api: deps.api, onClose };
}

/** The slice's fill as drawn, "aarrggbb". */
function fillOf(index: number): string {
  const { fill } = screen.getByTestId(`wheel-slice-fill-${index}`).props as {
    fill: { payload: number };
  };
  // Alpha ff sets the top bit, so read as a signed 32-bit number an opaque colour is negative:
  // ff04a895 would print as -fb576b. The shift by zero makes it unsigned first.
  return (fill.payload >>> 0).toString(16);
}

/**
 * A query returns null where a get would throw, so the tests can also assert that the button is
 * absent.
 */
const spinButton = () => screen.queryByRole('button', { name: 'SPIN' });

test('shows the logo until the prizes are in, then the wheel', async () => {
  await openDialog(ALLOWED, { stage: false });
  expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();
  expect(screen.queryByTestId('wheel-stage')).toBeNull();
  await advance(0);
  await advance(250);
  expect(screen.getByTestId('wheel-stage')).toBeOnTheScreen();
  // PRIZES has four slices and the controller's placeholder list two, so the count also shows that
  // the fetched prizes replaced the placeholders.
  expect(screen.getAllByTestId(/^wheel-slice-fill-/)).toHaveLength(PRIZES.length);
});

test.each([
  ['a spin is allowed', ALLOWED, ['ff04a895', 'ff0436a8', 'ff04a811', 'ffa804a2'], true],
  [
    'no spin is allowed',
    { canSpin: { can: false, nextSpinTime: null } },
    ['ff9e9e9e', 'ff9e9e9e', 'ff9e9e9e', 'ff9e9e9e'],
    false,
  ],
  [
    'CanSpin gets no answer',
    { canSpin: null },
    ['ff9e9e9e', 'ff9e9e9e', 'ff9e9e9e', 'ff9e9e9e'],
    false,
  ],
])('%s: the slices and the spin button', async (_, answers, fills, button) => {
  await openDialog(answers);
  // The slices have their own colours only while a spin is allowed and share one grey otherwise. A
  // CanSpin without an answer counts as refused, yet the prizes are still fetched and drawn.
  expect(PRIZES.map((__, index) => fillOf(index))).toEqual(fills);
  expect(spinButton() !== null).toBe(button);
  expect(screen.queryByTestId('wheel-countdown')).toBeNull();
});

test('the time to the next spin shows from the first tick and stops at zero', async () => {
  await openDialog({ canSpin: { can: false, nextSpinTime: '2026-12-26T10:00:02' } });
  expect(screen.queryByText(/Available in/)).toBeNull();
  // Opening has used up 250 ms, so 750 ms more reaches the first tick, with 1 of the 2 s left.
  await advance(750);
  expect(screen.getByText('Available in 00 : 00 : 01')).toBeOnTheScreen();
  await advance(1_000);
  expect(screen.getByText('Available in 00 : 00 : 00')).toBeOnTheScreen();
  await advance(5_000);
  expect(screen.getByText('Available in 00 : 00 : 00')).toBeOnTheScreen();
  expect(spinButton()).toBeNull();
});

test('a spin turns the wheel to the prize and shows it; OK closes the dialog', async () => {
  const { api, onClose } = await openDialog({ ...ALLOWED, spin: { id: 12, won: true } });
  api.hold('SpinWheel');
  // Looked up once and pressed twice: the first press makes spinOffered false, so a second lookup
  // might no longer find the button.
  const spin = screen.getByRole('button', { name: 'SPIN' });
  await fireEvent.press(spin);
  await fireEvent.press(spin);
  api.release('SpinWheel');
  await advance(0);
  expect(api.calls.filter((call) => call === 'SpinWheel')).toHaveLength(1);
  expect(spinButton()).toBeNull();

  // This covers the turn itself. The result waits another 300 ms after the wheel stops, so the
  // name must still be missing here.
  await advance(SPIN_MS);
  expect(screen.queryByTestId('wheel-won-name')).toBeNull();
  await advance(300);
  expect(screen.getByTestId('wheel-won-name')).toHaveTextContent('10 Free Spins');

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('the close icon', () => {
  test.each([
    ['while the spin request is pending', 'held'],
    ['while the wheel turns', 'turning'],
  ] as const)('closes the dialog %s', async (_, moment) => {
    const { api, onClose } = await openDialog({ ...ALLOWED, spin: { id: 13, won: false } });
    if (moment === 'held') api.hold('SpinWheel');
    await fireEvent.press(screen.getByRole('button', { name: 'SPIN' }));
    // In the held case no answer ever comes and the controller is still waiting; in the other the
    // wheel is halfway round. Unlike the information icon, the close icon does not look at
    // animating, so both presses must get through.
    await advance(SPIN_MS / 2);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no answer', null],
    ['a prize the wheel does not hold', { id: 99, won: true }],
  ])(
    'after a failed spin (%s): the player is told, may spin again and may leave',
    async (_, spin) => {
      const { onClose } = await openDialog({ ...ALLOWED, spin });
      await fireEvent.press(screen.getByRole('button', { name: 'SPIN' }));
      await advance(0);

      expect(screen.getByText(REQUEST_FAILED_MESSAGE)).toBeOnTheScreen();
      // ALLOWED also answers the check that follows the failure, which is why the button returns.
      expect(spinButton()).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the information view', () => {
  test('opens from the icon and goes back to the wheel with THANK YOU', async () => {
    await openDialog(ALLOWED);
    await fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(screen.getByTestId('wheel-info')).toBeOnTheScreen();
    // The dialog draws one body at a time, so the stage is gone while the information shows.
    expect(screen.queryByTestId('wheel-stage')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'THANK YOU' }));
    expect(screen.getByTestId('wheel-stage')).toBeOnTheScreen();
    // The controller outlives the change of view: the stage returns without the logo, and the spin
    // is still on offer.
    expect(spinButton()).toBeOnTheScreen();
  });

  test('is not opened while the wheel turns', async () => {
    await openDialog({ ...ALLOWED, spin: { id: 11, won: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'SPIN' }));
    // One second in, the wheel is still turning and animating is set, so the press below must do
    // nothing.
    await advance(1_000);
    await fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(screen.queryByTestId('wheel-info')).toBeNull();
    // A further full SPIN_MS puts the clock past the end of the turn, after which the same press
    // works.
    await advance(SPIN_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(screen.getByTestId('wheel-info')).toBeOnTheScreen();
  });
});

test('the frame lights alternate every second', async () => {
  await openDialog(ALLOWED);
  expect(screen.getByTestId('wheel-lights-0')).toBeOnTheScreen();
  // The dialog was opened 250 ms ago, so a step of exactly one second crosses one tick, at 1 s
  // here and at 2 s in the next step.
  await advance(1_000);
  expect(screen.getByTestId('wheel-lights-1')).toBeOnTheScreen();
  await advance(1_000);
  expect(screen.getByTestId('wheel-lights-0')).toBeOnTheScreen();
});
