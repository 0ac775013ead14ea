import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { LobbyScroller } from '../LobbyController';

/** The list on screen, as the scroller moves it. */
export type ScrollableList = {
  scrollTo(offset: number): void;
};

/**
 * The lobby's handle on the home page's list. The page shows one of two lists (the home
 * sections, or the category's grid) and a category change swaps them, so a move asked for
 * while the next list is not yet there is kept and made once it is, and again when its
 * content grows, until the content it aims at has arrived.
 */
export class HomeListScroller implements LobbyScroller {
  private list: ScrollableList | null = null;
  private pending: number | null = null;
  private position = 0;

  /** `targetReachable` tells whether the list's content can already reach any offset. */
  constructor(private readonly targetReachable: () => boolean) {}

  offset(): number {
    return this.position;
  }

  // The platform's own smooth scroll: its duration and curve are the platform's.
  animateTo(offset: number, _durationMs: number): void {
    this.pending = Math.max(0, offset);
    this.flush();
  }

  /** Returns the function that lets the list go again. */
  attach(list: ScrollableList): () => void {
    this.list = list;
    this.position = 0;
    this.flush();
    return () => {
      if (this.list === list) this.list = null;
    };
  }

  // Handed to list callbacks as they are.
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.position = event.nativeEvent.contentOffset.y;
  };

  readonly contentChanged = (): void => this.flush();

  /** The player took over: a move still waiting is dropped. */
  readonly userScrolled = (): void => {
    this.pending = null;
  };

  private flush(): void {
    const offset = this.pending;
    if (offset === null || this.list === null) return;
    this.list.scrollTo(offset);
    if (offset === 0 || this.targetReachable()) this.pending = null;
  }
}
