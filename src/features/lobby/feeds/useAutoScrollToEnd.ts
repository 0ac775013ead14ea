import { useEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/**
 * Glides a horizontal list to its end, linearly and frame by frame, and knows whether the
 * player is scrolling it.
 */
class EndFollower {
  private view: ScrollView | null = null;
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private dragging = false;
  private momentum = false;
  private frame: number | null = null;
  /** The end was asked for before the content's new width was known. */
  private endWanted = false;

  constructor(private readonly durationMs: number) {}

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  /** On the next turn after the list is created. */
  start(): () => void {
    this.endWanted = true;
    const firstTurn = setTimeout(() => this.glideToEnd(), 0);
    return () => {
      clearTimeout(firstTurn);
      this.stop();
    };
  }

  /** Unless the player is scrolling or a scroll is still running. */
  readonly followIfIdle = (): void => {
    if (this.dragging || this.momentum || this.frame !== null) return;
    this.endWanted = true;
    this.glideToEnd();
  };

  readonly scrollProps = {
    onLayout: (event: LayoutChangeEvent) => {
      this.viewport = event.nativeEvent.layout.width;
    },
    onContentSizeChange: (width: number) => {
      const changed = width !== this.content;
      this.content = width;
      // The new entries are laid out only now, so the glide asked for earlier fell short.
      if (changed && this.endWanted && !this.dragging && !this.momentum) {
        this.endWanted = false;
        this.glideToEnd();
      }
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (this.frame === null) this.offset = event.nativeEvent.contentOffset.x;
    },
    onScrollBeginDrag: () => {
      this.dragging = true;
    },
    onScrollEndDrag: () => {
      this.dragging = false;
    },
    onMomentumScrollBegin: () => {
      this.momentum = true;
    },
    onMomentumScrollEnd: () => {
      this.momentum = false;
    },
    scrollEventThrottle: 16,
  };

  private glideToEnd(): void {
    if (this.view === null) return;
    this.stop();
    const from = this.offset;
    const to = Math.max(0, this.content - this.viewport);
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const progress = this.durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / this.durationMs);
      const x = from + (to - from) * progress;
      this.offset = x;
      this.view?.scrollTo({ x, y: 0, animated: false });
      this.frame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

export type AutoScrollToEnd = {
  /** The scroll view's ref. */
  readonly attach: (view: ScrollView | null) => void;
  /** Spread on the scroll view. */
  readonly scrollProps: EndFollower['scrollProps'];
  readonly followIfIdle: () => void;
};

/**
 * A horizontal list that glides to its end (linear, `durationMs`) on the next turn after it is
 * created, and again on `followIfIdle` while nobody is scrolling it.
 */
export function useAutoScrollToEnd(durationMs: number): AutoScrollToEnd {
  const [follower] = useState(() => new EndFollower(durationMs));
  useEffect(() => follower.start(), [follower]);
  return follower;
}
