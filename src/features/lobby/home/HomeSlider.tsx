import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  cubicBezier,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fullUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { useDrawnLater } from '@/core/components/DrawnLater';
import { systemClock, type Clock } from '@/core/clock';
import { useController } from '@/core/controllers/useController';
import type { SliderItem } from '@/core/models/SliderItem';
import { AppController } from '@/core/session/AppController';
import { w } from '@/core/theme/scale';
import { HOME_LIST_INSET } from './homeLayout';

const ASPECT_RATIO = 3.5;
export const AUTO_PLAY_INTERVAL_MS = 5000;
export const SLIDE_MS = 800;
const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
const FAST_OUT_SLOW_IN_EASING = Easing.bezier(...FAST_OUT_SLOW_IN);
/**
 * A list of up to this many slides has them all built once the page is up. A back end's home
 * slider holds about ten; each built slide keeps its decoded picture (a little over 1 MB for a
 * phone-wide banner), so a much longer list keeps to the shown slide and its neighbours.
 */
export const ALL_SLIDES_BUILT_UP_TO = 12;
/** A release past this share of the width, or a quick flick, turns to the neighbour. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 500;
const SNAP_BACK_MS = 250;

/** Slide `position`'s item: the positions go on without end, the items round and round. */
export function itemIndexAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

type SlideProps = {
  readonly item: SliderItem;
  readonly itemIndex: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly current: boolean;
  readonly onTap: (item: SliderItem) => void;
};

const Slide = memo(function Slide({
  item,
  itemIndex,
  left,
  width,
  height,
  current,
  onTap,
}: SlideProps) {
  return (
    <Pressable
      testID={`home-slide-${itemIndex}`}
      role="button"
      onPress={() => onTap(item)}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      style={[styles.slide, { left, width, height }]}
    >
      <AppNetworkImage url={fullUrl(item.path)} fit="cover" style={styles.fill} />
    </Pressable>
  );
});

export type HomeSliderProps = {
  /** Time for the auto-play; tests pass one driven by fake timers. */
  readonly clock?: Clock;
};

/**
 * The home page's banners, one at a time, going round every few seconds and turned by a swipe.
 *
 * While the page's first screen is drawn only the shown slide and its two neighbours exist; a
 * short list has all its slides once the page is up. The row they sit on moves by a style
 * transition (the browser's compositor on the web, the UI thread on Android), so no script
 * runs while a slide goes by; a drag moves an outer layer that follows the finger and eases
 * back to rest on the same curve as the row's turn, so the two add up to one smooth slide.
 */
export const HomeSlider = observer(function HomeSlider({ clock = systemClock }: HomeSliderProps) {
  const app = useController(AppController);
  const { width: screenWidth } = useWindowDimensions();
  const items = app.sliderItems.slice();
  const width = screenWidth - 2 * w(HOME_LIST_INSET);
  if (items.length === 0) return null;
  return (
    <SlideRow
      items={items}
      width={width}
      height={width / ASPECT_RATIO}
      clock={clock}
      onTap={(item) => void app.openSliderItem(item.link)}
    />
  );
});

type SlideRowProps = {
  readonly items: readonly SliderItem[];
  readonly width: number;
  readonly height: number;
  readonly clock: Clock;
  readonly onTap: (item: SliderItem) => void;
};

/** Whether the touch in progress, or the last one, moved the slides. */
class SwipeGuard {
  private moved = false;
  get swiped(): boolean {
    return this.moved;
  }
  readonly began = (): void => {
    this.moved = false;
  };
  swipeStarted(): void {
    this.moved = true;
  }
}

function SlideRow({ items, width, height, clock, onTap }: SlideRowProps) {
  const count = items.length;
  const turns = count > 1;
  const [position, setPosition] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useSharedValue(0);

  // A new list starts again at its first slide.
  const [shownItems, setShownItems] = useState(items);
  if (!sameSlides(shownItems, items)) {
    setShownItems(items);
    setPosition(0);
  }

  // The wait restarts after every turn, whether the timer or the player made it.
  useEffect(() => {
    if (!turns || dragging) return;
    return clock.after(AUTO_PLAY_INTERVAL_MS, () => setPosition((at) => at + 1));
  }, [clock, turns, dragging, position]);

  useEffect(() => () => cancelAnimation(drag), [drag]);

  // A swipe ends with the pointer lifted over a slide: that is not a tap on it.
  const [touch] = useState(() => new SwipeGuard());
  const touchBegan = touch.began;
  const swipeStarted = useCallback(() => {
    touch.swipeStarted();
    setDragging(true);
  }, [touch]);
  const tap = useCallback(
    (item: SliderItem) => {
      if (!touch.swiped) onTap(item);
    },
    [onTap, touch],
  );

  const settle = useCallback((step: number) => {
    setDragging(false);
    if (step !== 0) setPosition((at) => at + step);
  }, []);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('home-slider-swipe')
        .enabled(turns)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onBegin(() => {
          scheduleOnRN(touchBegan);
        })
        .onStart(() => {
          scheduleOnRN(swipeStarted);
        })
        .onUpdate((event) => {
          drag.set(event.translationX);
        })
        .onEnd((event) => {
          const past = Math.abs(event.translationX) > width * TURN_SHARE;
          const flicked = Math.abs(event.velocityX) > FLICK_SPEED;
          const step = past || flicked ? (event.translationX < 0 ? 1 : -1) : 0;
          drag.set(
            withTiming(0, {
              duration: step === 0 ? SNAP_BACK_MS : SLIDE_MS,
              easing: FAST_OUT_SLOW_IN_EASING,
            }),
          );
          scheduleOnRN(settle, step);
        }),
    [drag, settle, swipeStarted, touchBegan, turns, width],
  );

  const following = useAnimatedStyle(() => ({ transform: [{ translateX: drag.get() }] }));

  // A turn only moves the row: the slide it is going to is there already. While only the shown
  // slide and its neighbours exist (the page's first screen, a long list), the neighbour that
  // comes next is built after the turn, in the background while the row slides. Once the page
  // is up a short list has every slide built, so a turn builds, fetches and decodes nothing: the
  // slide that goes round to the far end, out of sight before and after, moves in the turn's
  // own commit rather than in one more while the row slides.
  const pageUp = useDrawnLater();
  const allBuilt = pageUp && count >= 3 && count <= ALL_SLIDES_BUILT_UP_TO;
  const settled = useDeferredValue(allBuilt ? null : position);
  const around = settled === null || Math.abs(position - settled) > 1 ? position : settled;
  const shown = !turns
    ? [position]
    : allBuilt
      ? Array.from({ length: count }, (_, offset) => around - 1 + offset)
      : [around - 1, around, around + 1];
  return (
    <GestureDetector gesture={pan}>
      <View testID="home-slider" style={[styles.clip, { width, height }]}>
        <Animated.View style={[styles.fill, following]}>
          <Animated.View
            testID="home-slider-row"
            style={[
              styles.fill,
              {
                transform: [{ translateX: -position * width }],
                transitionProperty: 'transform',
                transitionDuration: SLIDE_MS,
                transitionTimingFunction: cubicBezier(...FAST_OUT_SLOW_IN),
              },
            ]}
          >
            {placedInOrder(shown, count).map(({ at, itemIndex, key }) => {
              const item = items[itemIndex];
              if (item === undefined) return null;
              return (
                <Slide
                  key={key}
                  item={item}
                  itemIndex={itemIndex}
                  left={at * width}
                  width={width}
                  height={height}
                  current={at === position}
                  onTap={tap}
                />
              );
            })}
          </Animated.View>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The slides at `positions`, with their items and keys. With three slides or more each item is
 * drawn once at most, so it is keyed by its item: it keeps its element from one turn to the
 * next, and its picture is neither fetched nor decoded again as it comes round. These slides
 * are also drawn in the items' order whatever their places: one that goes round to the far end
 * changes its place and keeps its element where it is, so the browser neither moves the element
 * nor lays out and paints its picture afresh. Fewer slides are keyed by their places.
 */
export function placedInOrder(
  positions: readonly number[],
  count: number,
): { readonly at: number; readonly itemIndex: number; readonly key: number }[] {
  const byItem = count >= 3;
  const placed = positions.map((at) => {
    const itemIndex = itemIndexAt(at, count);
    return { at, itemIndex, key: byItem ? itemIndex : at };
  });
  return byItem ? placed.sort((a, b) => a.itemIndex - b.itemIndex) : placed;
}

function sameSlides(a: readonly SliderItem[], b: readonly SliderItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  slide: { position: 'absolute', top: 0 },
});
