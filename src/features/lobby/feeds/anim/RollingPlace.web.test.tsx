/*
 * Covers the browser's digit roll in two layers. The first calls the helpers that start an
 * animation and work out how far it has got; the second mounts a digit place and changes its
 * props. No real animation runs: a fake element records each one that is started, and the test
 * sets the time it has reached. The place reads that time when its digit changes, so it must be
 * set before the rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { counterLook } from './counterLook';
import { playRoll, rollReached, RollingDigit } from './RollingPlace.web';
import * as webAnimate from './webAnimate';

/** An element whose animations the test runs by hand: `at` is the time each one has reached. */
function fakeElement() {
  const started: { keyframes: unknown; options: unknown; at: number | null; cancel: jest.Mock }[] =
    [];
  const animate = jest.fn((keyframes: unknown, options: unknown) => {
    // The same object goes to the code under test and into `started`, so a test that changes `at`
    // later also changes what the running roll reports.
    const animation = {
      keyframes,
      options,
      at: 0 as number | null,
      cancel: jest.fn(() => {
        // As in a browser, a cancelled animation has no current time; `rollReached` then takes the
        // roll as finished.
        animation.at = null;
      }),
      // A getter, so the time is read when the component asks and not fixed when the animation
      // starts.
      get currentTime() {
        return animation.at;
      },
    };
    started.push(animation);
    return animation;
  });
  return { element: { animate }, animate, started };
}

// Puts the real `animatableOf` back, so one test's fake element does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('a roll in a browser', () => {
  test('runs linearly from where the strip stands to its new offset', () => {
    const { element, animate } = fakeElement();
    const roll = playRoll(element, -25, -75, 300);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translateY(-25px)' }, { transform: 'translateY(-75px)' }],
      { duration: 300, easing: 'linear' },
    );
    expect(roll).toMatchObject({ from: -25, to: -75 });
  });

  test.each([
    ['no element yet', null],
    ['an element that cannot animate', {}],
  ])('%s: nothing rolls', (_, element) => {
    expect(playRoll(element, 0, -25, 300)).toBeNull();
  });

  // Progress is elapsed time over 300 ms, held between 0 and 1. At 75 ms it is 0.25, so the strip
  // stands at -20 + 0.25 * -80 = -40; at 450 ms it is cut to 1, and a null time counts as 1 too.
  test.each([
    ['not started', 0, -20],
    ['a quarter through', 75, -40],
    ['over', 300, -100],
    ['past its end', 450, -100],
    ['cancelled', null, -100],
  ])('%s: the strip stands where the roll has taken it', (_, at, reached) => {
    const animation = { currentTime: at, cancel: jest.fn() };
    expect(rollReached({ from: -20, to: -100, animation }, 300)).toBe(reached);
  });

  // The null result makes the component fall back to the offset it last placed the strip at.
  test('no roll yet: where the strip stands is its own offset', () => {
    expect(rollReached(null, 300)).toBeNull();
  });
});

describe('a digit place in a browser', () => {
  const look = counterLook({ fontSize: 20 });
  const LINE = look.lineHeight;
  const place = (digit: number, visible = true) => (
    <RollingDigit look={look} digit={digit} visible={visible} durationMs={300} testID="place" />
  );
  const offset = () =>
    (
      StyleSheet.flatten(screen.getByTestId('place').props.style) as {
        transform: { translateY: number }[];
      }
    ).transform[0]?.translateY;

  test('starts at its digit without rolling, and rolls from there to the next', async () => {
    const { element, started } = fakeElement();
    // The component gets its element through this function, so replacing it makes each roll start
    // on the fake.
    jest.spyOn(webAnimate, 'animatableOf').mockReturnValue(element);
    const view = await render(place(2));
    expect(offset()).toBe(-2 * LINE);
    // On mount the last placed offset already equals the digit's own, so the layout effect returns
    // before it starts anything.
    expect(started).toHaveLength(0);

    await view.rerender(place(6));
    expect(offset()).toBe(-6 * LINE);
    expect(started.map((roll) => roll.keyframes)).toEqual([
      [{ transform: `translateY(${-2 * LINE}px)` }, { transform: `translateY(${-6 * LINE}px)` }],
    ]);
  });

  // A style transition would do the same: a new target mid-way starts from where it is.
  test('a new digit mid-roll starts from the point the roll had reached, and stops the old one', async () => {
    const { element, started } = fakeElement();
    jest.spyOn(webAnimate, 'animatableOf').mockReturnValue(element);
    const view = await render(place(0));
    await view.rerender(place(4));
    const first = started[0]!;
    // Half of the 300 ms roll from 0 to -4 lines has passed, so the strip stands at -2 lines, and
    // the next roll must start there.
    first.at = 150;

    await view.rerender(place(8));
    expect(first.cancel).toHaveBeenCalled();
    expect(started[1]?.keyframes).toEqual([
      { transform: `translateY(${-2 * LINE}px)` },
      { transform: `translateY(${-8 * LINE}px)` },
    ]);
  });

  test('the same digit again, or a place only shown or hidden, does not roll', async () => {
    const { element, started } = fakeElement();
    jest.spyOn(webAnimate, 'animatableOf').mockReturnValue(element);
    const view = await render(place(3));
    await view.rerender(place(3));
    // Only the window's style changes here; the offset and duration stay the same, so the effect
    // that rolls does not run again.
    await view.rerender(place(3, false));
    expect(started).toHaveLength(0);
  });

  test('a place taken away stops its roll', async () => {
    const { element, started } = fakeElement();
    jest.spyOn(webAnimate, 'animatableOf').mockReturnValue(element);
    const view = await render(place(1));
    await view.rerender(place(5));
    // Unmounting runs the cleanup of the place's second effect, which cancels whichever roll is
    // current at that moment.
    await act(async () => view.unmount());
    expect(started[0]?.cancel).toHaveBeenCalled();
  });
});
