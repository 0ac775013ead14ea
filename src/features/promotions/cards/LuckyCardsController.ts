/*
 * Runs one opening of the lucky cards: asks the API whether the player may spin, deals the prizes
 * into slots and plays the timed reveal after a pick. The registry hooks drive it: onInit puts the
 * API in place, onReady starts the loading, onClose ends it. Observable flags such as canPick,
 * zoomed and raysVisible carry the steps to the view. Delays go through wait, and `closed` is
 * tested after each request, so an answer that comes too late changes no state.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { runInBackground } from '@/core/background';
import { systemClock, type Clock } from '@/core/clock';
import { showRequestFailed } from '@/core/components/overlays/snackbars';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { parseServerTime, startCountdown } from '../spin/countdown';
import { MAX_CARDS, type LuckyCard } from './LuckyCard';
import { LuckyCardsApi } from './LuckyCardsApi';

/** One card on the table: the prize it shows and which side is up. */
export class CardSlot {
  shown: LuckyCard;
  faceUp = false;

  /**
   * `item` stays the slot's identity, while `shown` may be replaced by the prize won.
   */
  constructor(readonly item: LuckyCard) {
    this.shown = item;
    makeAutoObservable(this, { item: false, shown: observableRef }, { autoBind: true });
  }

  turn(faceUp: boolean): void {
    this.faceUp = faceUp;
  }

  show(prize: LuckyCard): void {
    this.shown = prize;
  }
}

export type ScreenPoint = { readonly x: number; readonly y: number };

export type LuckyCardsDeps = {
  readonly registry: Registry;
  readonly createApi: () => LuckyCardsApi;
  readonly clock: Clock;
  readonly requestFailed: () => void;
};

export function luckyCardsDeps(overrides: Partial<LuckyCardsDeps> = {}): LuckyCardsDeps {
  return {
    registry: overrides.registry ?? appRegistry,
    createApi: overrides.createApi ?? (() => new LuckyCardsApi()),
    clock: overrides.clock ?? systemClock,
    requestFailed: overrides.requestFailed ?? showRequestFailed,
  };
}

/** How long a card takes to turn over. */
export const FLIP_MS = 200;
/** The won card's flight to the middle and back. */
export const ZOOM_MS = 200;
export const RAYS_MS = 3000;
const REVEAL_AFTER_MS = 1000;
const SETTLE_AFTER_MS = 1000;
const TURN_DOWN_AFTER_MS = 300;

/**
 * The lucky cards dialog: one pick per opening, the prize chosen by the back end's daily
 * spin. Every step after the answer is timed on the clock, so a closed dialog stops it.
 */
export class LuckyCardsController implements Lifecycle {
  allItems: LuckyCard[] = [];
  cards: CardSlot[] = [];
  provider: LuckyCardsApi | null = null;
  loaded = false;
  /**
   * Tells the view whether to grey the table; pickCard itself tests `locked`, not this.
   */
  canPick = false;
  locked = false;
  countdownText = '';
  showWonCard = false;
  raysVisible = false;
  /** The won card is in the middle of the screen (the flight is the view's). */
  zoomed = false;
  pickedCard: CardSlot | null = null;
  /** Where the picked card lies on screen, once the view has measured it. */
  wonCardStart: ScreenPoint | null = null;

  readonly clock: Clock;
  private closed = false;
  private stopCountdown: (() => void) | null = null;
  /**
   * Cancel functions of the waits still running, so that onClose can end them.
   */
  private readonly pending = new Set<() => void>();
  private readonly deps: LuckyCardsDeps;

  constructor(deps: LuckyCardsDeps) {
    this.deps = deps;
    this.clock = deps.clock;
    // The private fields are named in the type argument because the override map could not mention
    // them otherwise. Lists and slots are held by reference, so replacing one is what notifies
    // observers, and autoBind lets methods be passed as bare callbacks.
    makeAutoObservable<this, 'closed' | 'stopCountdown' | 'pending' | 'deps'>(
      this,
      {
        allItems: observableRef,
        cards: observableRef,
        provider: false,
        clock: false,
        closed: false,
        stopCountdown: false,
        pending: false,
        deps: false,
        pickedCard: observableRef,
        wonCardStart: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.provider = this.deps.registry.put(LuckyCardsApi, this.deps.createApi);
  }

  onReady(): void {
    runInBackground(this.load(), 'Lucky cards');
  }

  private async load(): Promise<void> {
    // Availability comes first, so the cards appear already greyed or not.
    await this.checkCanSpin();
    if (this.closed) return;
    const list = await this.api().getWheelList();
    if (this.closed) return;
    // A null list reports the failure yet still counts as loaded, so the loader gives way to the
    // empty table.
    if (list === null) this.deps.requestFailed();
    this.setCards(list ?? []);
  }

  setCards(list: LuckyCard[]): void {
    this.allItems = list;
    // Slots take the first MAX_CARDS prizes; `allItems` keeps the whole list, since the prize won
    // may lie beyond them.
    this.cards = list.slice(0, MAX_CARDS).map((item) => new CardSlot(item));
    this.loaded = true;
  }

  async checkCanSpin(): Promise<void> {
    const answer = await this.api().canSpin();
    if (this.closed) return;
    // A null answer counts as no: the cards lock, with no countdown.
    this.applyAvailability(answer?.can === true, answer?.nextSpinTime ?? null);
  }

  private applyAvailability(can: boolean, nextSpinTime: string | null): void {
    if (can) {
      this.canPick = true;
      return;
    }
    this.locked = true;
    if (nextSpinTime === null) return;
    this.canPick = false;
    const target = parseServerTime(nextSpinTime);
    if (target !== null) this.startCountdown(target);
  }

  startCountdown(targetMs: number): void {
    // Availability is asked again after a round, so an earlier countdown may still be running.
    this.stopCountdown?.();
    this.stopCountdown = startCountdown(this.clock, targetMs, this.setCountdownText);
  }

  private setCountdownText(text: string): void {
    this.countdownText = text;
  }

  setWonCardStart(point: ScreenPoint): void {
    this.wonCardStart = point;
  }

  async pickCard(card: CardSlot): Promise<void> {
    if (this.locked) return;
    // Set before the request, so a second tap during the await is refused.
    this.locked = true;
    const result = await this.api().spinWheel();
    if (this.closed) return;
    const won = result === null ? undefined : this.allItems.find((item) => item.ID === result.id);
    if (result === null || won === undefined) {
      // The cards stay locked: the back end may have spent the day's spin all the same.
      this.deps.requestFailed();
      return;
    }
    const tapped = this.cards.find((slot) => slot.item.ID === card.item.ID) ?? card;
    // The prize is swapped in while the card is still face down, so the flip reveals the back
    // end's choice whichever card was tapped.
    tapped.show(won);
    tapped.turn(true);
    // The win or loss starts 200 + 1000 + 1000 = 2200 ms after the answer. A false wait means the
    // dialog closed and ends the sequence.
    if (!(await this.wait(FLIP_MS))) return;
    this.setPicked(tapped);
    if (!(await this.wait(REVEAL_AFTER_MS))) return;
    this.turnAll(true);
    if (!(await this.wait(SETTLE_AFTER_MS))) return;
    if (result.won) await this.playWin(tapped);
    else await this.playLoss();
  }

  private setPicked(card: CardSlot): void {
    this.pickedCard = card;
  }

  private turnAll(faceUp: boolean): void {
    for (const card of this.cards) card.turn(faceUp);
  }

  private async playLoss(): Promise<void> {
    this.turnAll(false);
    if (!(await this.wait(FLIP_MS))) return;
    await this.checkCanSpin();
  }

  /**
   * The waits add up to 200 + 3000 + 200 + 300 + 200 + 200 = 4100 ms before availability is asked
   * again. The flight back must finish before endWin hides the flying card, and the tapped card
   * turns down ahead of the rest.
   */
  private async playWin(tapped: CardSlot): Promise<void> {
    this.setShowWonCard(true);
    this.setZoomed(true);
    if (!(await this.wait(ZOOM_MS))) return;
    this.setRaysVisible(true);
    if (!(await this.wait(RAYS_MS))) return;
    this.setRaysVisible(false);
    this.setZoomed(false);
    if (!(await this.wait(ZOOM_MS))) return;
    this.endWin();
    if (!(await this.wait(TURN_DOWN_AFTER_MS))) return;
    tapped.turn(false);
    if (!(await this.wait(FLIP_MS))) return;
    this.turnAll(false);
    if (!(await this.wait(FLIP_MS))) return;
    await this.checkCanSpin();
  }

  private setShowWonCard(show: boolean): void {
    this.showWonCard = show;
  }

  private setZoomed(zoomed: boolean): void {
    this.zoomed = zoomed;
  }

  private setRaysVisible(visible: boolean): void {
    this.raysVisible = visible;
  }

  private endWin(): void {
    this.showWonCard = false;
    this.canPick = false;
    this.locked = true;
  }

  /** Resolves true after `ms`, or false at once when the dialog closes first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      // A placeholder until `stop` exists: the timer callback refers to `cancel`, and the real
      // cancel needs `stop`.
      let cancel = () => undefined as void;
      const stop = this.clock.after(ms, () => {
        this.pending.delete(cancel);
        resolve(!this.closed);
      });
      // Settles the promise with false, so the awaiting method returns rather than hanging.
      cancel = () => {
        stop();
        resolve(false);
      };
      this.pending.add(cancel);
    });
  }

  onClose(): void {
    // Set first, so a request still in flight finds it when it answers.
    this.closed = true;
    this.stopCountdown?.();
    this.stopCountdown = null;
    for (const cancel of [...this.pending]) cancel();
    this.pending.clear();
    this.deps.registry.delete(LuckyCardsApi);
  }

  private api(): LuckyCardsApi {
    if (this.provider === null) throw new Error('LuckyCardsController is used before onInit');
    return this.provider;
  }
}
