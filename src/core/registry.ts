/**
 * The type-keyed registry of controllers and services.
 *
 * - The first instance of a type wins: registering a type that is already registered hands
 *   back the registered instance and drops the new one, without running its hooks.
 * - Registering runs the instance's `onInit` at once and its `onReady` on the next turn of
 *   the event loop; deleting runs `onClose`.
 * - An instance registered with a route is removed when that route is disposed, unless it
 *   is permanent. While a route is being removed, a new registration of a type bound to it
 *   replaces the leaving instance instead of being dropped.
 */

export type Lifecycle = {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

export type RegisterOptions = {
  /** Route the instance belongs to; it is removed with that route. */
  readonly route?: string;
  /** Never removed by route clean-up. */
  readonly permanent?: boolean;
};

type Entry = {
  readonly instance: unknown;
  readonly route: string | undefined;
  readonly permanent: boolean;
  leaving: boolean;
  readyTimer: ReturnType<typeof setTimeout> | undefined;
};

export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  /** Registers `create()` under `type` unless an instance is already there; returns the one held. */
  put<T>(type: TypeKey<T>, create: () => T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing && !existing.leaving) return existing.instance as T;
    if (existing) this.delete(type);

    const instance = create();
    const entry: Entry = {
      instance,
      route: options.route,
      permanent: options.permanent ?? false,
      leaving: false,
      readyTimer: undefined,
    };
    this.entries.set(type, entry);
    const hooks = instance as Lifecycle;
    try {
      hooks.onInit?.();
    } catch (error) {
      // A half-initialised instance must not be handed to the next caller.
      this.entries.delete(type);
      throw error;
    }
    if (hooks.onReady) {
      entry.readyTimer = setTimeout(() => {
        entry.readyTimer = undefined;
        if (this.entries.get(type) === entry) hooks.onReady?.();
      }, 0);
    }
    return instance;
  }

  /** The registered instance of `type`; throws when there is none. */
  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: TypeKey<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes the instance of `type` and runs its close hook. Returns whether one was there. */
  delete(type: TypeKey<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.readyTimer !== undefined) clearTimeout(entry.readyTimer);
    (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /**
   * First half of a route's removal: its instances are marked as leaving, so a page that
   * registers the same type meanwhile gets a fresh instance.
   */
  beginRouteRemoval(route: string): void {
    for (const entry of this.entries.values()) {
      if (entry.route === route && !entry.permanent) entry.leaving = true;
    }
  }

  /** Removes every non-permanent instance bound to `route`, running their close hooks. */
  removeRoute(route: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.route === route && !entry.permanent) this.delete(type);
    }
  }

  /** Deletes everything (tests). Close hooks run in reverse order of registration. */
  reset(): void {
    for (const type of [...this.entries.keys()].reverse()) this.delete(type);
  }
}

/** The app's registry. */
export const registry = new Registry();
