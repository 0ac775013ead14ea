import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { systemClock } from '@/core/clock';
import { whenIdle } from '@/core/idle';

/** How long a page's lower part leaves the first screen to itself: its pictures, its paint. */
export const DRAWN_LATER_AFTER_MS = 400;
/** The longest it then waits for the thread to be idle. */
export const DRAWN_LATER_IDLE_WAIT_MS = 600;
/** By then, what is drawn later has been drawn, whether or not the thread was idle. */
export const DRAWN_LATER_AT_LATEST_MS = DRAWN_LATER_AFTER_MS + DRAWN_LATER_IDLE_WAIT_MS;

/**
 * True once a page's first screen has had its time: at least `DRAWN_LATER_AFTER_MS` after the
 * first render, when the thread is next idle, and at most `DRAWN_LATER_IDLE_WAIT_MS` later. The
 * first screen's rendering, pictures and paint then come before anything the player cannot see
 * yet; a browser is briefly idle while it waits for pictures, so idleness alone would come too
 * early.
 */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    let stopIdle: (() => void) | null = null;
    const stopWait = systemClock.after(DRAWN_LATER_AFTER_MS, () => {
      stopIdle = whenIdle(() => setDrawn(true), DRAWN_LATER_IDLE_WAIT_MS);
    });
    return () => {
      stopWait();
      stopIdle?.();
    };
  }, [drawn]);
  return drawn;
}

/**
 * The part of a page below its first screen, drawn once that screen is up (`useDrawnLater`).
 * Nothing stands in its place meanwhile: it lies below the screen.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  return useDrawnLater() ? children : null;
}
