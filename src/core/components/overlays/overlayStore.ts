import { makeAutoObservable, observableRef, when } from 'mobx';
import type { ReactNode } from 'react';

import type { Color } from '@/core/theme/colors';

/** Starting and cancelling one-shot timers; replaceable so tests can drive the clock. */
export type OverlayTimers = {
  readonly start: (callback: () => void, ms: number) => unknown;
  readonly cancel: (handle: unknown) => void;
};

// Looked up on every call, so jest's fake timers apply even to a store made before them.
const globalTimers: OverlayTimers = {
  start: (callback, ms) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type SnackbarPosition = 'top' | 'bottom';

export type SnackbarOptions = {
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
  readonly backgroundColor: Color;
  readonly textColor?: Color;
  readonly borderRadius?: number;
  readonly position?: SnackbarPosition;
};

export type Snackbar = Required<SnackbarOptions> & {
  readonly id: number;
  /** Closed, and playing its way out; it no longer counts as open. */
  readonly leaving: boolean;
};

export type OpenDialog = {
  readonly id: number;
  readonly content: () => ReactNode;
  /** Closes the dialog without a result. */
  readonly dismiss: () => void;
};

/** How long a snackbar takes to come in and to go out. */
export const SNACKBAR_ANIMATION_MS = 250;
const DEFAULT_SNACKBAR_TEXT: Color = '#ffffffff';
const DEFAULT_SNACKBAR_RADIUS = 15;

/**
 * The snackbars and dialogs drawn over every page by `OverlayHost`. Snackbars show one at a
 * time, in the order they were asked for; each one's time starts when it comes on screen.
 */
export class OverlayStore {
  /** The first is on screen, the others wait their turn. */
  snackbars: readonly Snackbar[] = [];
  /** Bottom to top. */
  dialogs: readonly OpenDialog[] = [];

  private nextId = 1;
  private snackbarTimer: { readonly handle: unknown } | null = null;
  private readonly timers: OverlayTimers;

  constructor(timers: OverlayTimers = globalTimers) {
    this.timers = timers;
    makeAutoObservable<this, 'nextId' | 'snackbarTimer' | 'timers'>(
      this,
      {
        snackbars: observableRef,
        dialogs: observableRef,
        nextId: false,
        snackbarTimer: false,
        timers: false,
      },
      { autoBind: true },
    );
  }

  get currentSnackbar(): Snackbar | undefined {
    return this.snackbars[0];
  }

  /** A snackbar or a dialog is open (a snackbar on its way out does not count). */
  get hasOpenOverlay(): boolean {
    const current = this.snackbars[0];
    return (current !== undefined && !current.leaving) || this.dialogs.length > 0;
  }

  showSnackbar(options: SnackbarOptions): number {
    const snackbar: Snackbar = {
      title: options.title,
      message: options.message,
      durationMs: options.durationMs,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor ?? DEFAULT_SNACKBAR_TEXT,
      borderRadius: options.borderRadius ?? DEFAULT_SNACKBAR_RADIUS,
      position: options.position ?? 'bottom',
      id: this.nextId++,
      leaving: false,
    };
    this.snackbars = [...this.snackbars, snackbar];
    if (this.snackbars.length === 1) this.startShowing();
    return snackbar.id;
  }

  closeSnackbar(id: number): void {
    if (this.snackbars[0]?.id === id) this.beginLeaving(id);
    else this.snackbars = this.snackbars.filter((snackbar) => snackbar.id !== id);
  }

  /** Closes the snackbar on screen and drops those waiting. */
  closeAllSnackbars(): void {
    const current = this.snackbars[0];
    this.snackbars = current ? [current] : [];
    if (current) this.beginLeaving(current.id);
  }

  /** Settles with the result the dialog is closed with; undefined when dismissed. */
  showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: T) => {
        if (this.removeDialog(id)) resolve(result);
      };
      this.dialogs = [
        ...this.dialogs,
        { id, content: () => render(close), dismiss: () => close() },
      ];
    });
  }

  /**
   * Settles once no dialog is open (at once when none is), for a dialog that should not
   * open over another one. Never settles while a dialog that cannot be closed stays up.
   */
  whenNoDialog(): Promise<void> {
    return when(() => this.dialogs.length === 0);
  }

  /** The back action: closes the snackbar on screen, else the top dialog. */
  closeTopOverlay(): boolean {
    const current = this.snackbars[0];
    if (current && !current.leaving) {
      this.beginLeaving(current.id);
      return true;
    }
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      top.dismiss();
      return true;
    }
    return false;
  }

  /** Closes everything at once, without animation; open dialogs settle without a result. */
  reset(): void {
    this.cancelSnackbarTimer();
    this.snackbars = [];
    for (const dialog of [...this.dialogs].reverse()) dialog.dismiss();
  }

  private removeDialog(id: number): boolean {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return false;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    return true;
  }

  private startShowing(): void {
    const current = this.snackbars[0];
    if (!current) return;
    this.schedule(() => this.beginLeaving(current.id), current.durationMs);
  }

  private beginLeaving(id: number): void {
    const current = this.snackbars[0];
    if (!current || current.id !== id || current.leaving) return;
    this.snackbars = [{ ...current, leaving: true }, ...this.snackbars.slice(1)];
    this.schedule(() => this.finishLeaving(id), SNACKBAR_ANIMATION_MS);
  }

  private finishLeaving(id: number): void {
    this.snackbarTimer = null;
    if (this.snackbars[0]?.id !== id) return;
    this.snackbars = this.snackbars.slice(1);
    this.startShowing();
  }

  private schedule(callback: () => void, ms: number): void {
    this.cancelSnackbarTimer();
    this.snackbarTimer = { handle: this.timers.start(callback, ms) };
  }

  private cancelSnackbarTimer(): void {
    if (this.snackbarTimer) this.timers.cancel(this.snackbarTimer.handle);
    this.snackbarTimer = null;
  }
}

export const overlayStore = new OverlayStore();

/** For the hardware back button: true when it closed an overlay instead of popping. */
export function closeTopOverlay(): boolean {
  return overlayStore.closeTopOverlay();
}

export function hasOpenOverlay(): boolean {
  return overlayStore.hasOpenOverlay;
}
