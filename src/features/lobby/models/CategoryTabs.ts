import { makeAutoObservable } from 'mobx';

/** -1: no tab is selected (the shown category has no tab, or there are no tabs). */
export const NO_TAB = -1;

/** How the tab bar moves to a new index: at once, or over `TAB_ANIMATION_MS` on the ease curve. */
export type TabMove = 'jump' | 'animate';

export const TAB_ANIMATION_MS = 300;

/**
 * The selection of the category tab bar. The lobby replaces the whole object when a new
 * category list arrives; the tab bar reads `index` and shows `move`.
 */
export class CategoryTabs {
  readonly length: number;
  index: number;
  move: TabMove = 'jump';

  constructor(length: number, initialIndex: number) {
    this.length = Math.max(0, length);
    this.index = this.clamp(initialIndex, 0);
    makeAutoObservable(this, { length: false }, { autoBind: true });
  }

  jumpTo(index: number): void {
    this.change(index, 'jump');
  }

  animateTo(index: number): void {
    this.change(index, 'animate');
  }

  private change(index: number, move: TabMove): void {
    const next = this.clamp(index, NO_TAB);
    if (next === this.index) return;
    this.index = next;
    this.move = move;
  }

  /** An index outside the tabs falls back instead of failing: a missing tab is no error. */
  private clamp(index: number, fallback: number): number {
    if (Number.isInteger(index) && index >= 0 && index < this.length) return index;
    return this.length > 0 && fallback >= 0 ? fallback : NO_TAB;
  }
}
