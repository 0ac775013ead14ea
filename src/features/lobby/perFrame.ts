import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';

import type { Stream } from '@/core/forms/stream';

/** Where the next frame comes from. */
export type Frames = {
  request(callback: () => void): number;
  cancel(handle: number): void;
};

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Hands on the latest of a burst of values at most once per frame: the first at once, the
 * ones that follow within the same frame as one, the latest, with the next frame. A feed may
 * push hundreds of messages between two paints; only the last of them could ever be seen.
 */
export class PerFrame<T> {
  private frame: number | null = null;
  private waiting: { readonly value: T } | null = null;

  constructor(
    private readonly deliver: (value: T) => void,
    private readonly frames: Frames = browserFrames,
  ) {}

  offer(value: T): void {
    if (this.frame !== null) {
      this.waiting = { value };
      return;
    }
    this.deliver(value);
    this.holdUntilNextFrame();
  }

  close(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.waiting = null;
  }

  private holdUntilNextFrame(): void {
    this.frame = this.frames.request(() => {
      this.frame = null;
      const waiting = this.waiting;
      if (!waiting) return;
      this.waiting = null;
      this.deliver(waiting.value);
      this.holdUntilNextFrame();
    });
  }
}

/**
 * What `read` gives from observable state, taken again after each change but at most once
 * per frame. `read` copies what it reads (`list.slice()`), so the value held is the state of
 * that moment; `deps` are what `read` depends on besides observables.
 */
export function useObservedPerFrame<T>(read: () => T, deps: readonly unknown[]): T {
  const [held, setHeld] = useState(() => ({ deps, value: read() }));
  let value = held.value;
  if (!sameItems(held.deps, deps)) {
    // Taken once per change of `deps`, so the value keeps its identity until the next change.
    value = read();
    setHeld({ deps, value });
  }

  useEffect(() => {
    const gate = new PerFrame<T>((next) => setHeld({ deps, value: next }));
    const stop = reaction(read, (next) => gate.offer(next));
    // A change between the render and this effect.
    const now = read();
    if (!sameValue(now, value)) gate.offer(now);
    return () => {
      stop();
      gate.close();
    };
    // `read` and `value` belong to the render that set up this subscription; `deps` are the
    // caller's, as with any hook that takes them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return value;
}

/** Each value of `stream`, at most one per frame: the latest of those pushed meanwhile. */
export function useStreamPerFrame<T>(stream: Stream<T> | null, onValue: (value: T) => void): void {
  const handler = useRef(onValue);
  useEffect(() => {
    handler.current = onValue;
  });
  useEffect(() => {
    if (!stream) return;
    const gate = new PerFrame<T>((value) => handler.current(value));
    const unsubscribe = stream.subscribe((value) => gate.offer(value));
    return () => {
      unsubscribe();
      gate.close();
    };
  }, [stream]);
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function sameValue<T>(a: T, b: T): boolean {
  return a === b || (Array.isArray(a) && Array.isArray(b) && sameItems(a, b));
}
