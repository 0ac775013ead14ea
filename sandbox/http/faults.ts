/**
 * Faults that tests plant for the next answers of a path: a failure in place of the answer,
 * or a delay before it.
 */
export type PlannedFailure = {
  readonly status: number;
  /** A JSON value, or a text sent as it stands. */
  readonly body?: unknown;
  readonly contentType?: string;
};

/**
 * A null `method` fits every method. `remaining` is the only field that changes, counting down the
 * answers still to be affected.
 */
type Planned<T> = {
  readonly method: string | null;
  readonly path: string;
  remaining: number;
  readonly fault: T;
};

export type FaultMatch = { readonly failure: PlannedFailure | null; readonly delayMs: number };

/**
 * The oldest fitting entry wins. With `times: 2`, the first request lowers `remaining` to 1 and
 * the entry stays; the second lowers it to 0 and removes it.
 */
function takeFrom<T>(list: Planned<T>[], method: string, path: string): T | null {
  const index = list.findIndex(
    (entry) => entry.path === path && (entry.method === null || entry.method === method),
  );
  const entry = list[index];
  if (!entry) return null;
  entry.remaining -= 1;
  if (entry.remaining <= 0) list.splice(index, 1);
  return entry.fault;
}

export class FaultBook {
  private readonly failures: Planned<PlannedFailure>[] = [];
  private readonly delays: Planned<number>[] = [];

  failNext(
    path: string,
    failure: PlannedFailure,
    options: { method?: string; times?: number } = {},
  ): void {
    // Methods are compared exactly, so the planted one is put in upper case. A `times` of 0 or
    // less still plants one fault.
    this.failures.push({
      method: options.method?.toUpperCase() ?? null,
      path,
      remaining: Math.max(1, options.times ?? 1),
      fault: failure,
    });
  }

  delayNext(path: string, ms: number, options: { method?: string; times?: number } = {}): void {
    this.delays.push({
      method: options.method?.toUpperCase() ?? null,
      path,
      remaining: Math.max(1, options.times ?? 1),
      fault: Math.max(0, ms),
    });
  }

  /**
   * The two lists are used up independently: one request can consume a failure and a delay
   * together.
   */
  take(method: string, path: string): FaultMatch {
    return {
      failure: takeFrom(this.failures, method, path),
      delayMs: takeFrom(this.delays, method, path) ?? 0,
    };
  }

  clear(): void {
    // The list fields are readonly, so they are emptied in place.
    this.failures.length = 0;
    this.delays.length = 0;
  }
}
