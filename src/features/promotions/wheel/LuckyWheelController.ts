import { makeAutoObservable, observableRef } from 'mobx';

import { runInBackground } from '@/core/background';
import { systemClock, type Clock } from '@/core/clock';
import { showRequestFailed } from '@/core/components/overlays/snackbars';
import type { WheelSlice } from '@/core/models/WheelSlice';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { parseServerTime, startCountdown } from '../spin/countdown';
import { LuckyWheelApi } from './LuckyWheelApi';
import { SliceSelection } from './SliceSelection';

export const WHEEL_VIEW = 0;
export const INFO_VIEW = 2;

const LIGHTS_MS = 1000;
const REVEAL_STAGE_MS = 250;
const RESULT_DELAY_MS = 300;

// Drawn until the prizes arrive.
const PLACEHOLDER_SLICES: readonly WheelSlice[] = [
  { ID: 1, Name: 'aaaa' },
  { ID: 1, Name: 'aaaa' },
];

export type LuckyWheelDeps = {
  readonly registry: Registry;
  readonly createApi: () => LuckyWheelApi;
  /** Drives the frame lights, the countdown and the short waits. */
  readonly clock: Clock;
  /** Tells the player a spin got no answer the wheel can show. */
  readonly requestFailed: () => void;
};

export function luckyWheelDeps(overrides: Partial<LuckyWheelDeps> = {}): LuckyWheelDeps {
  return {
    registry: overrides.registry ?? appRegistry,
    createApi: overrides.createApi ?? (() => new LuckyWheelApi()),
    clock: overrides.clock ?? systemClock,
    requestFailed: overrides.requestFailed ?? showRequestFailed,
  };
}

/** The daily lucky wheel's dialog: whether the player may spin, the spin and its prize. */
export class LuckyWheelController implements Lifecycle {
  view = WHEEL_VIEW;
  readonly provider: LuckyWheelApi;
  resultVisible = false;
  /** Tells the wheel display which slice to turn to. */
  selectedIndex = new SliceSelection();
  /** A spin is pending or the wheel turns. Read on taps, never drawn. */
  animating = false;
  loaded = false;
  slices: readonly WheelSlice[] = PLACEHOLDER_SLICES;
  lightsFrame = 0;
  canSpin = false;
  wonSlice: WheelSlice | null = null;
  spinRequested = false;
  countdownText = '';

  private closed = false;
  private readonly deps: LuckyWheelDeps;
  private readonly timers = new Set<() => void>();
  private stopCountdown: (() => void) | null = null;

  constructor(deps: LuckyWheelDeps) {
    this.deps = deps;
    this.provider = deps.registry.put(LuckyWheelApi, deps.createApi);
    makeAutoObservable<this, 'closed' | 'deps' | 'timers' | 'stopCountdown'>(
      this,
      {
        provider: false,
        animating: false,
        closed: false,
        deps: false,
        timers: false,
        stopCountdown: false,
        selectedIndex: observableRef,
        slices: observableRef,
        wonSlice: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The spin button is offered: allowed, not used yet, and a prize to land on. */
  get spinOffered(): boolean {
    return this.canSpin && !this.spinRequested && this.slices.length > 0;
  }

  onInit(): void {
    this.keep(this.deps.clock.every(LIGHTS_MS, this.toggleLights));
  }

  onReady(): void {
    runInBackground(this.load(), 'Lucky wheel');
  }

  private async load(): Promise<void> {
    await this.checkCanSpin();
    if (this.closed) return;
    const slices = await this.provider.getWheelList();
    if (this.closed) return;
    this.setSlices(slices);
    this.keep(this.deps.clock.after(REVEAL_STAGE_MS, this.setLoaded));
  }

  async checkCanSpin(): Promise<void> {
    const answer = await this.provider.canSpin();
    if (this.closed || answer === null) return;
    if (answer.can) {
      this.setCanSpin(true);
      return;
    }
    if (answer.nextSpinTime === null) return;
    const target = parseServerTime(answer.nextSpinTime);
    if (target !== null) this.startCountdown(target);
  }

  startCountdown(targetMs: number): void {
    this.stopCountdown?.();
    this.stopCountdown = startCountdown(this.deps.clock, targetMs, this.setCountdownText);
  }

  /** The spin button's tap; taps after the first of an opening send nothing. */
  async spin(): Promise<void> {
    if (this.spinRequested || this.closed) return;
    this.spinRequested = true;
    this.animating = true;
    const result = await this.provider.spinWheel();
    if (this.closed) return;
    const index = result === null ? -1 : this.slices.findIndex((slice) => slice.ID === result.id);
    const won = this.slices[index];
    if (won === undefined) {
      this.spinFailed();
      return;
    }
    this.setWonSlice(won);
    this.selectedIndex.send(index);
  }

  /** The wheel display starts turning. */
  onSpinStart(): void {
    this.animating = true;
  }

  onSpinEnd(): void {
    this.animating = false;
    this.keep(this.deps.clock.after(RESULT_DELAY_MS, this.showResult));
  }

  toggleInfo(): void {
    if (this.view === INFO_VIEW) {
      this.selectedIndex = new SliceSelection();
      this.view = WHEEL_VIEW;
    } else {
      this.selectedIndex.close();
      this.view = INFO_VIEW;
    }
  }

  onClose(): void {
    this.closed = true;
    this.stopCountdown?.();
    this.stopCountdown = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.selectedIndex.close();
    const { registry } = this.deps;
    if (registry.tryFind(LuckyWheelApi) === this.provider) registry.delete(LuckyWheelApi);
  }

  // No answer, or a prize the wheel does not hold: nothing can be shown turning, so the
  // player is told and the back end is asked again whether the spin still stands open.
  private spinFailed(): void {
    this.animating = false;
    this.spinRequested = false;
    this.canSpin = false;
    this.deps.requestFailed();
    runInBackground(this.checkCanSpin(), 'Lucky wheel');
  }

  private keep(cancel: () => void): void {
    this.timers.add(cancel);
  }

  private toggleLights(): void {
    this.lightsFrame = this.lightsFrame === 1 ? 0 : 1;
  }

  private setSlices(slices: readonly WheelSlice[]): void {
    this.slices = slices;
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  private setCanSpin(can: boolean): void {
    this.canSpin = can;
  }

  private setWonSlice(slice: WheelSlice): void {
    this.wonSlice = slice;
  }

  private setCountdownText(text: string): void {
    this.countdownText = text;
  }

  private showResult(): void {
    this.resultVisible = true;
  }
}
