/**
 * How pages own their controllers. Every page goes through one of these hooks, so a
 * controller's lifetime is stated where the page is written:
 *
 * - `route`: bound to the page's route and removed with it (registrations made by the
 *   controller for the same route go too);
 * - `opening`: a fresh controller each time the page opens (one left by an earlier opening is
 *   replaced), deleted when the page goes away;
 * - `app`: created by the first page that needs it and kept for the rest of the run.
 *
 * Components that only read a controller another owner registered use `useController`.
 */
import { useEffect, useId, useState } from 'react';

import { registry as appRegistry, type Registry, type TypeKey } from '@/core/registry';

export type ControllerLifetime = 'route' | 'opening' | 'app';

export type OwnControllerOptions = {
  /** The navigator's route key; a page shown outside a navigator gets a key of its own. */
  readonly routeKey?: string;
  readonly registry?: Registry;
  /** Runs after the controller is let go (never for `app`). */
  readonly onDispose?: () => void;
};

function register<T>(
  lifetime: ControllerLifetime,
  type: TypeKey<T>,
  create: () => T,
  registry: Registry,
  route: string,
): T {
  switch (lifetime) {
    case 'route':
      return registry.put(type, create, { route });
    case 'opening':
      // One left by an earlier opening would show that opening's state.
      registry.delete(type);
      return registry.put(type, create);
    case 'app':
      return registry.put(type, create, { permanent: true });
  }
}

/** Registers the page's controller when the page's state is created, for the given lifetime. */
export function useOwnedController<T>(
  type: TypeKey<T>,
  lifetime: ControllerLifetime,
  create: () => T,
  options: OwnControllerOptions = {},
): T {
  const ownKey = useId();
  const registry = options.registry ?? appRegistry;
  const route = options.routeKey ?? `page${ownKey}`;
  const [controller] = useState(() => register(lifetime, type, create, registry, route));
  useEffect(
    () => () => {
      if (lifetime === 'route') registry.removeRoute(route);
      // A later opening's controller is not this page's to delete.
      else if (lifetime === 'opening' && registry.tryFind(type) === controller) {
        registry.delete(type);
      }
      if (lifetime !== 'app') options.onDispose?.();
    },
    // The page's state lives as long as the page: the first values are the ones to keep.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return controller;
}

/** The registered controller or service of `type`, looked up once per mounted component. */
export function useController<T>(type: TypeKey<T>, registry: Registry = appRegistry): T {
  const [found] = useState(() => registry.find(type));
  return found;
}

/** Like `useController`, for services that may not be registered (a feature switched off). */
export function useOptionalController<T>(
  type: TypeKey<T>,
  registry: Registry = appRegistry,
): T | undefined {
  const [found] = useState(() => registry.tryFind(type));
  return found;
}
