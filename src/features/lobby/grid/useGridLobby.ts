import { useOptionalController } from '@/core/controllers/useController';
import { LobbyController } from '../LobbyController';

/** The lobby a grid part was handed, else the registered one. */
export function useGridLobby(given: LobbyController | undefined): LobbyController {
  const registered = useOptionalController(LobbyController);
  const lobby = given ?? registered;
  if (lobby === undefined) throw new Error('LobbyController is not registered');
  return lobby;
}
