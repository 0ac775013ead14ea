import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { flush } from '@/testing/async';
import { amusnet, egt, makeGame } from '@/testing/fixtures';
import { makeLobby, page, providers } from '../LobbyController.fixture';
import { showAmusnetGames } from './amusnetBannerTap';

function fakeLobby() {
  const calls: string[] = [];
  return {
    calls,
    selectCategory: jest.fn(
      (category: GameCategory) => void calls.push(`category ${category.key}`),
    ),
    selectProvider: jest.fn(async (provider: GameProvider) => {
      calls.push(`provider ${provider.name}`);
    }),
  };
}

test.each([
  ['a provider named exactly "Amusnet"', true, providers, [egt, amusnet]],
  ['no provider of that name', false, providers, [egt]],
  ['only a provider named "amusnet"', false, providers, [new GameProvider(7, 'amusnet', null)]],
  ['only a provider named "Amusnet "', false, providers, [new GameProvider(7, 'Amusnet ', null)]],
  ['no providers category', false, null, [egt, amusnet]],
])('with %s, the tap acts: %p', (_case, acts, providersCategory, gameProviders) => {
  const lobby = fakeLobby();
  expect(showAmusnetGames(lobby, { providersCategory, gameProviders })).toBe(acts);
  // The provider selection is the lobby operation that loads the provider's games.
  expect(lobby.calls).toEqual(acts ? ['category providers', 'provider Amusnet'] : []);
  if (acts) expect(lobby.selectProvider).toHaveBeenCalledWith(amusnet);
});

test("loads Amusnet's games, not the previous provider's", async () => {
  const { lobby, api } = makeLobby();
  lobby.selectCategory(providers);
  void lobby.selectProvider(egt);
  await flush();
  await api.last().answer(page(1, [makeGame('egt-game')]));
  const before = api.calls.length;

  showAmusnetGames(lobby, { providersCategory: providers, gameProviders: [egt, amusnet] });
  await flush();

  const sent = api.calls.slice(before).map((call) => call.request);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[sent.length - 1]).toMatchObject({
    categoryId: String(providers.id),
    page: 1,
    providerId: amusnet.id,
  });
  expect(sent.every((request) => request.providerId === amusnet.id)).toBe(true);
  expect(lobby.selectedProvider).toBe(amusnet);
});
