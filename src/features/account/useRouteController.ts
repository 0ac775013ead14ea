import { useEffect, useId, useState } from 'react';

import { registry as appRegistry, type Registry, type TypeKey } from '@/core/registry';

/**
 * Registers the page's controller bound to the page's route when the page's state is created,
 * and removes what is bound to that route when the page goes away. A page shown outside a
 * navigator gets a route name of its own.
 */
export function useRouteController<T>(
  type: TypeKey<T>,
  create: () => T,
  routeKey: string | undefined,
  registry: Registry = appRegistry,
): T {
  const ownKey = useId();
  const route = routeKey ?? `page${ownKey}`;
  const [controller] = useState(() => registry.put(type, create, { route }));
  useEffect(() => () => registry.removeRoute(route), [registry, route]);
  return controller;
}

/** Registers the page's controller and deletes it when the page goes away. */
export function usePageController<T>(
  type: TypeKey<T>,
  create: () => T,
  onDispose: () => void = () => undefined,
  registry: Registry = appRegistry,
): T {
  const [controller] = useState(() => registry.put(type, create));
  useEffect(
    () => () => {
      // Another page's instance, handed back because it was registered first, stays.
      if (registry.tryFind(type) === controller) registry.delete(type);
      onDispose();
    },
    // The page's state lives as long as the page: the first values are the ones to keep.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return controller;
}
