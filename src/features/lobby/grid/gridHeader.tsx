import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactElement, RefObject } from 'react';

type Listener = () => void;

/** The element shown above the grid's games, kept outside the list's props. */
class HeaderSlot {
  private element: ReactElement | null;
  private readonly listeners = new Set<Listener>();

  constructor(initial: ReactElement | null) {
    this.element = initial;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): ReactElement | null => this.element;

  show(element: ReactElement | null): void {
    if (this.element === element) return;
    this.element = element;
    this.listeners.forEach((listener) => listener());
  }
}

function GridHeader({ slot }: { slot: HeaderSlot }) {
  return useSyncExternalStore(slot.subscribe, slot.current);
}

/**
 * One header element for the list's whole life, showing the latest `header`: the page builds
 * a new header element whenever it renders, and a new one handed to the list would render the
 * list and measure all its cells again. This way only the header itself renders.
 */
export function useStableHeader(header: ReactElement | null): ReactElement {
  const [slot] = useState(() => new HeaderSlot(header));
  useLayoutEffect(() => slot.show(header), [slot, header]);
  const [view] = useState(() => <GridHeader slot={slot} />);
  return view;
}

/** A ref that always holds the latest `value`, for handlers that must keep their identity. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
