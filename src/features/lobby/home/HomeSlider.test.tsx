/*
 * Checks the home slider from outside: which slides are in the tree, which one is shown, where the
 * row rests, and what taps and swipes do. Tests that depend on time switch to fake timers before
 * rendering, then move through advance, one turn at a time. Hidden slides stay in the tree, so the
 * helpers tell a built slide from the shown one by its accessibility state. The last two tables
 * check the index and ordering functions without rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { DRAWN_LATER_AT_LATEST_MS } from '@/core/components/DrawnLater';
import { systemClock, type Clock } from '@/core/clock';
import type { SliderItem } from '@/core/models/SliderItem';
import { registry } from '@/core/registry';
import { makeCategory } from '@/testing/fixtures';
import {
  ALL_SLIDES_BUILT_UP_TO,
  AUTO_PLAY_INTERVAL_MS,
  HomeSlider,
  itemIndexAt,
  placedInOrder,
} from './HomeSlider';
import { registerHome } from './homeTestKit';

/**
 * Each slide has a different link, so the link passed to openSliderItem tells which slide was
 * tapped.
 */
const deposit: SliderItem = { path: '/media/deposit.png', link: { type: 'deposit', value: null } };
const game: SliderItem = { path: '/media/book.png', link: { type: 'game', value: 'book-of-ra' } };
const category: SliderItem = {
  path: '/media/live.png',
  link: { type: 'gameCategory', value: makeCategory(6, 'live') },
};
const promo: SliderItem = { path: '/media/promo.png', link: { type: 'promotion', value: 'x' } };
const wheel: SliderItem = { path: '/media/wheel.png', link: { type: 'luckyWheel', value: null } };

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
});

afterEach(() => {
  registry.reset();
  // Undoes the fake timers for the tests that turned them on; the others run on real ones.
  jest.useRealTimers();
});

/** The slides in the tree, whether shown or waiting beside the shown one. */
const slidesInTree = () =>
  screen
    .queryAllByTestId(/^home-slide-\d+$/, { includeHiddenElements: true })
    .map((slide) => String(slide.props.testID).replace('home-slide-', ''))
    .sort();

/** The slide the player sees: the only one not hidden from accessibility. */
const shownSlide = () => screen.getByTestId(/^home-slide-\d+$/);

/**
 * Reads the row's target from its style. The transition towards it is not part of the style, so
 * the new value is there as soon as a turn is drawn.
 */
const rowOffset = () =>
  (
    StyleSheet.flatten(screen.getByTestId('home-slider-row').props.style) as {
      transform: { translateX: number }[];
    }
  ).transform[0]?.translateX;

/**
 * The slides are set before rendering, so the first render already has them. The app is returned
 * for later changes and for checks on openSliderItem.
 */
async function renderSlides(slides: SliderItem[]) {
  const { app } = registerHome();
  runInAction(() => app.set({ sliderItems: slides }));
  await render(<HomeSlider />);
  return app;
}

/** Turn by turn: each turn arms the next wait only once it is drawn. */
async function advance(ms: number) {
  // With an interval of 5000, advance(12000) makes steps of 5000, 5000 and 2000. One jump of 12000
  // would give a single turn, because the next timer is armed by an effect that runs after the
  // redraw.
  for (let left = ms; left > 0; left -= AUTO_PLAY_INTERVAL_MS) {
    await act(async () => void jest.advanceTimersByTime(Math.min(left, AUTO_PLAY_INTERVAL_MS)));
  }
}

describe('HomeSlider', () => {
  test('shows nothing without slides, and the first slide once they arrive', async () => {
    const { app } = registerHome();
    await render(<HomeSlider />);
    expect(screen.queryByTestId('home-slider')).not.toBeOnTheScreen();

    await act(async () => runInAction(() => app.set({ sliderItems: [deposit, game] })));
    expect(screen.getByTestId('home-slider')).toBeOnTheScreen();
    expect(shownSlide().props.testID).toBe('home-slide-0');
  });

  test('the first screen has the shown slide and its two neighbours; once the page is up, a short list has them all', async () => {
    // Must come before the render, or the slider's first timers would be real ones that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    // The slider starts at position 0 and builds positions -1, 0 and 1, which for five items are
    // items 4, 0 and 1.
    await renderSlides([deposit, game, category, promo, wheel]);
    // Before the first: the last one, for a swipe back or the endless round.
    expect(slidesInTree()).toEqual(['0', '1', '4']);

    await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
    // Five lies between the three needed for keys by item and the upper limit, so all slides are
    // built now. The shown slide is unchanged: no turn has happened yet.
    expect(slidesInTree()).toEqual(['0', '1', '2', '3', '4']);
    expect(shownSlide().props.testID).toBe('home-slide-0');
    // A turn moves the slide that went by to the far end; it builds nothing.
    const rowOrder = () =>
      screen
        .getByTestId('home-slider-row', { includeHiddenElements: true })
        .children.map((slide) => (typeof slide === 'string' ? slide : String(slide.props.testID)));
    const inItemOrder = [0, 1, 2, 3, 4].map((index) => `home-slide-${index}`);
    // Slide 4 waits on the left of slide 0, and still comes last among the elements.
    expect(rowOrder()).toEqual(inItemOrder);
    // Kept to compare by identity after the turn; an equal but newly built element would fail
    // toBe.
    const built = screen.getByTestId('home-slide-2', { includeHiddenElements: true });
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(shownSlide().props.testID).toBe('home-slide-1');
    expect(slidesInTree()).toEqual(['0', '1', '2', '3', '4']);
    expect(screen.getByTestId('home-slide-2', { includeHiddenElements: true })).toBe(built);
    // The elements keep their order: the slide that went round was not moved in the tree.
    expect(rowOrder()).toEqual(inItemOrder);
    const leftOf = (index: number) =>
      (
        StyleSheet.flatten(
          screen.getByTestId(`home-slide-${index}`, { includeHiddenElements: true }).props.style,
        ) as { left: number }
      ).left;
    // Slide 0 stays on the left for a swipe back; slides 1 to 4 follow it in their order.
    expect([0, 1, 2, 3, 4].map(leftOf)).toEqual([0, 1, 2, 3, 4].map((at) => at * leftOf(1)));
  });

  test('once every slide is built, a turn is one commit: the slide going round moves with it', async () => {
    jest.useFakeTimers();
    const { app } = registerHome();
    runInAction(() => app.set({ sliderItems: [deposit, game, category, promo, wheel] }));
    // Profiler calls onRender once for each commit that touches the slider, so this counts
    // commits, not calls of the component.
    let commits = 0;
    await render(
      <Profiler id="slider" onRender={() => (commits += 1)}>
        <HomeSlider />
      </Profiler>,
    );
    await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));

    for (const shown of ['home-slide-1', 'home-slide-2']) {
      // Reset before each turn, so the commits of the first render and of the page coming up are
      // left out.
      commits = 0;
      await advance(AUTO_PLAY_INTERVAL_MS);
      expect(shownSlide().props.testID).toBe(shown);
      expect(commits).toBe(1);
    }
  });

  test('a long list keeps to the shown slide and its two neighbours', async () => {
    jest.useFakeTimers();
    // One slide more than the limit, so this list never gets all its slides built.
    const slides = Array.from({ length: ALL_SLIDES_BUILT_UP_TO + 1 }, (_, index) => ({
      ...deposit,
      path: `/media/slide-${index}.png`,
    }));
    await renderSlides(slides);
    await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
    // Position -1 wraps to the last index. The helper sorts the indices as text, which still puts
    // "12" after "1".
    expect(slidesInTree()).toEqual(['0', '1', String(ALL_SLIDES_BUILT_UP_TO)]);

    await advance(AUTO_PLAY_INTERVAL_MS);
    // After the turn the neighbours are positions 0 and 2, and the slide from the far end has left
    // the tree.
    expect(slidesInTree()).toEqual(['0', '1', '2']);
  });

  test('turns every interval, on one row moved by a style transition, round and round', async () => {
    jest.useFakeTimers();
    await renderSlides([deposit, game, category]);
    // Position 0 gives a translation of -0, which toBe tells apart from 0; Math.abs removes the
    // sign. A missing transform becomes NaN and fails the check.
    expect(Math.abs(rowOffset() ?? NaN)).toBe(0);

    // One millisecond short of the interval, so the first slide must still be there.
    await advance(AUTO_PLAY_INTERVAL_MS - 1);
    expect(shownSlide().props.testID).toBe('home-slide-0');

    const seen: string[] = [];
    // Each pass brings one turn. In the first pass the waiting timer fires after 1 ms, but the
    // next is armed only when act has flushed the redraw. Four turns over three slides end on
    // slide 1.
    for (let turn = 0; turn < 4; turn += 1) {
      await advance(AUTO_PLAY_INTERVAL_MS);
      seen.push(String(shownSlide().props.testID));
    }
    // Well past the first interval by now; the round goes on past the last slide.
    expect(seen).toEqual(['home-slide-1', 'home-slide-2', 'home-slide-0', 'home-slide-1']);
    // The positions keep counting, so the row always moves the same way.
    expect(rowOffset()).toBeLessThan(0);
  });

  test('an item coming round again keeps its element, so its picture is not drawn afresh', async () => {
    jest.useFakeTimers();
    await renderSlides([deposit, game, category]);
    const slide = (index: number) =>
      screen.getByTestId(`home-slide-${index}`, { includeHiddenElements: true });
    const first = [0, 1, 2].map(slide);

    // Position 4 of three slides is item 1. By then each slide has changed its place at least
    // once, and its key, the item's index, has kept its element.
    await advance(4 * AUTO_PLAY_INTERVAL_MS);
    expect(shownSlide().props.testID).toBe('home-slide-1');
    expect(first.map((element, index) => slide(index) === element)).toEqual([true, true, true]);
  });

  test('a single slide stays still', async () => {
    jest.useFakeTimers();
    await renderSlides([game]);
    await advance(3 * AUTO_PLAY_INTERVAL_MS);
    // With one slide, no neighbours are drawn and no timer is armed, however long the wait.
    expect(slidesInTree()).toEqual(['0']);
    expect(Math.abs(rowOffset() ?? NaN)).toBe(0);
  });

  test('a new list starts again at its first slide', async () => {
    jest.useFakeTimers();
    const app = await renderSlides([deposit, game, category]);
    await advance(AUTO_PLAY_INTERVAL_MS);
    expect(shownSlide().props.testID).toBe('home-slide-1');

    // The items differ from those shown, so the position goes back to 0. With two slides the
    // second is in the tree twice, on both sides, but shownSlide still finds one because the
    // copies are hidden.
    await act(async () => runInAction(() => app.set({ sliderItems: [promo, wheel] })));
    expect(shownSlide().props.testID).toBe('home-slide-0');
    await fireEvent.press(shownSlide());
    expect(app.openSliderItem).toHaveBeenCalledWith(promo.link);
  });

  test('the auto-play wait is released with the slider', async () => {
    // Holds the cancel functions of waits that have not been released.
    const pending = new Set<() => void>();
    const clock: Clock = {
      ...systemClock,
      // This clock never runs its callback, so no turn happens and a wait can leave the set only
      // by being cancelled.
      after: () => {
        const cancel = () => void pending.delete(cancel);
        pending.add(cancel);
        return cancel;
      },
    };
    const { app } = registerHome();
    runInAction(() => app.set({ sliderItems: [deposit, game] }));
    await render(<HomeSlider clock={clock} />);
    expect(pending.size).toBe(1);
    await screen.unmount();
    // Unmounting ran the effect's cleanup, which is the cancel function the clock returned.
    expect(pending.size).toBe(0);
  });

  test.each([
    [0, deposit],
    [1, game],
    [2, category],
  ])('tapping slide %i, once shown, runs its own link', async (index, slide) => {
    jest.useFakeTimers();
    const app = await renderSlides([deposit, game, category]);
    // For index 0 the loop in advance does not run, and the first slide is tapped at once.
    await advance(index * AUTO_PLAY_INTERVAL_MS);

    await fireEvent.press(shownSlide());

    expect(app.openSliderItem).toHaveBeenCalledTimes(1);
    expect(app.openSliderItem).toHaveBeenCalledWith(slide.link);
  });

  describe('a swipe', () => {
    // Plays a whole touch: down, halfway, full distance, release. The velocity comes with the
    // release, where the slider decides whether to turn.
    const swipe = (translationX: number, velocityX = 0) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('home-slider-swipe'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: translationX / 2 },
          { state: State.ACTIVE, translationX },
          { state: State.END, translationX, velocityX },
        ]),
      );

    // The slider turns if the distance passes a quarter of its width or the speed passes 500. A
    // move of -30 is too short by itself, but at -900 it turns. The sign of the distance gives the
    // direction: 200 leads to position -1, which is item 2 of three.
    test.each([
      ['to the left turns to the next slide', -200, 0, 'home-slide-1'],
      ['to the right turns back to the last slide', 200, 0, 'home-slide-2'],
      ['a quick flick turns too', -30, -900, 'home-slide-1'],
      ['a short slow one leaves the slide in place', -30, 0, 'home-slide-0'],
    ])('%s', async (_, translationX, velocityX, expected) => {
      // The gesture reports to the page through a microtask.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      await renderSlides([deposit, game, category]);
      await swipe(translationX, velocityX);
      expect(shownSlide().props.testID).toBe(expected);
    });

    test('ends without opening the slide under the finger, and restarts the wait', async () => {
      // The gesture reports to the page through a microtask.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      const app = await renderSlides([deposit, game, category]);
      // Leaves 1000 ms of the first wait, so a wait that was not restarted would turn the slide
      // during the next long advance.
      await advance(AUTO_PLAY_INTERVAL_MS - 1000);
      await swipe(-200);
      await fireEvent.press(shownSlide());
      // The press sends no new gesture start, so the slider still counts the touch as a swipe and
      // ignores the tap.
      expect(app.openSliderItem).not.toHaveBeenCalled();

      // The full interval counts from the swipe: 4999 ms later slide 1 is still shown, and the
      // last millisecond brings slide 2.
      await advance(AUTO_PLAY_INTERVAL_MS - 1);
      expect(shownSlide().props.testID).toBe('home-slide-1');
      await advance(1);
      expect(shownSlide().props.testID).toBe('home-slide-2');
    });
  });

  // Negative positions need the extra step, since % keeps the sign in JavaScript: -7 % 3 is -1,
  // adding 3 gives 2, and 2 % 3 is 2.
  test.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [5, 1, 0],
  ])('position %i of %i slides shows slide %i', (position, count, expected) => {
    expect(itemIndexAt(position, count)).toBe(expected);
  });

  // Positions 4 to 8 of five are items 4, 0, 1, 2, 3, sorted to 0 to 4; positions 9, 10, 11 of ten
  // are items 9, 0, 1, sorted to 0, 1, 9. With two slides, positions 1, 2, 3 give 1, 0, 1 and stay
  // unsorted: item 1 occurs twice, so the slides are keyed by place.
  test.each([
    ['five slides, the last one gone round to the far end', [4, 5, 6, 7, 8], 5, [0, 1, 2, 3, 4]],
    ['the shown one and its neighbours of ten', [9, 10, 11], 10, [0, 1, 9]],
    ['two slides keep their places', [1, 2, 3], 2, [1, 0, 1]],
  ])('the slides are drawn in their items order: %s', (_case, positions, count, items) => {
    expect(placedInOrder(positions, count).map((slide) => slide.itemIndex)).toEqual(items);
  });
});
