/*
 * Checks that the lobby is looked up at each call and not fixed when the dependencies are built.
 */
import { Registry } from '@/core/registry';
import { LobbyController } from '../LobbyController';
import { searchDeps } from './searchDeps';
import { fakeLobby, testSearchDeps } from './searchTestKit';

test('the lobby is the one registered at the moment a provider is opened', () => {
  const registry = new Registry();
  // The session is handed in because its default would be looked up in this still empty registry.
  const deps = searchDeps({ session: testSearchDeps().session }, registry);
  expect(deps.findLobby()).toBeUndefined();

  const lobby = fakeLobby();
  registry.put(LobbyController, () => lobby as unknown as LobbyController);
  expect(deps.findLobby()).toBe(lobby);
});
