/**
 * A minimal synchronous event stream: listeners get every later value, in the order they
 * subscribed. Subscribing hands back the function that ends that one subscription.
 */

export type Listener<T> = (value: T) => void;

export type Unsubscribe = () => void;

export type Stream<T> = {
  subscribe(listener: Listener<T>): Unsubscribe;
};

export type Emitter<T> = {
  readonly stream: Stream<T>;
  emit(value: T): void;
};

export function createEmitter<T>(): Emitter<T> {
  // One entry per subscription, so the same listener subscribed twice is two subscriptions.
  const subscriptions = new Set<{ readonly listener: Listener<T> }>();
  return {
    stream: {
      subscribe(listener) {
        const entry = { listener };
        subscriptions.add(entry);
        return () => {
          subscriptions.delete(entry);
        };
      },
    },
    emit(value) {
      // A snapshot: listeners that (un)subscribe while being told do not disturb this round.
      for (const entry of [...subscriptions]) {
        if (subscriptions.has(entry)) entry.listener(value);
      }
    },
  };
}

export function mapStream<T, R>(source: Stream<T>, transform: (value: T) => R): Stream<R> {
  return {
    subscribe: (listener) => source.subscribe((value) => listener(transform(value))),
  };
}

/**
 * The latest values of both streams, combined; emits only once each has emitted at least
 * once, then on every later value of either.
 */
export function combineLatest<A, B, R>(
  first: Stream<A>,
  second: Stream<B>,
  combine: (a: A, b: B) => R,
): Stream<R> {
  return {
    subscribe(listener) {
      let latestA: { value: A } | undefined;
      let latestB: { value: B } | undefined;
      const tell = () => {
        if (latestA && latestB) listener(combine(latestA.value, latestB.value));
      };
      const stopA = first.subscribe((value) => {
        latestA = { value };
        tell();
      });
      const stopB = second.subscribe((value) => {
        latestB = { value };
        tell();
      });
      return () => {
        stopA();
        stopB();
      };
    },
  };
}
