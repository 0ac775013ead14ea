import { useState } from 'react';

import { useOptionalController, useOwnedController } from '@/core/controllers/useController';
import { registry as appRegistry, type Registry } from '@/core/registry';
import { LobbyController, type LobbyDeps } from '../LobbyController';

export type UseLobbyOptions = {
  readonly registry?: Registry;
  /** Replaces the lobby's collaborators when this page is the one creating it (tests). */
  readonly deps?: Partial<Omit<LobbyDeps, 'registry'>>;
};

/**
 * The home page's lobby, kept for the rest of the run. The first page creates it, and the
 * lobby reads that page's arguments once it is ready; a later page (the logo's fresh "/", a
 * provider opened from the search page) finds it ready already and hands its arguments over.
 */
export function useLobby(args: unknown, options: UseLobbyOptions = {}): LobbyController {
  const registry = options.registry ?? appRegistry;
  const earlier = useOptionalController(LobbyController, registry);
  const lobby = useOwnedController(
    LobbyController,
    'app',
    () => new LobbyController({ routeArguments: () => args, ...options.deps, registry }),
    { registry },
  );
  useState(() => earlier?.showRouteArguments(args));
  return lobby;
}
