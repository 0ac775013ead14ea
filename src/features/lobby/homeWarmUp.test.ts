import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { Game } from '@/core/models/Game';
import { Registry } from '@/core/registry';
import { appFeatures, resetAppFeatures } from '@/core/session/appFeatures';
import { deferred, flush } from '@/testing/async';
import { makeCategory, makeGame, makeGames, makeSignedInUser } from '@/testing/fixtures';
import { GamesApi } from './GamesApi';
import { FEATURED_GAME_KEY } from './LobbyController';
import {
  FakeGamesApi,
  FakeSession,
  live,
  makeLobby,
  page,
  slots,
  topGames,
} from './LobbyController.fixture';
import { HomeWarmUp, WARM_UP_LIFETIME_MS, warmUpHome } from './homeWarmUp';

const crashGames = makeCategory(12, 'crash-games');
const safariStar = makeCategory(13, 'safari-star');

const registries: Registry[] = [];

/** A registry as the splash leaves it: the games API registered. */
function splashRegistry(api: FakeGamesApi): Registry {
  const registry = new Registry();
  registries.push(registry);
  registry.put(GamesApi, () => api);
  return registry;
}

/** The splash's warm-up in a registry the lobby is then created in. */
function warmedUp(session = new FakeSession()) {
  session.categories = [slots, topGames, crashGames, safariStar, live];
  const api = new FakeGamesApi();
  const registry = splashRegistry(api);
  const featured = deferred<Game | null>();
  session.getGameByKey.mockReturnValueOnce(featured.promise);
  warmUpHome(registry, { session });
  return { registry, api, session, featured };
}

const requests = (api: FakeGamesApi) => api.calls.map((call) => call.request);

const WARMED_REQUESTS = [
  { categoryId: '11', page: 1, viewCount: 14 },
  { categoryId: '12', page: 1, viewCount: 14 },
  { categoryId: '13', page: 1, viewCount: 12 },
];

afterEach(() => {
  resetBaseUrlForTests();
  for (const registry of registries.splice(0)) registry.reset();
  jest.useRealTimers();
});

describe('the warm-up', () => {
  test('asks for the three sections and the featured game at once, as the lobby would', () => {
    const { api, session } = warmedUp();
    expect(requests(api)).toEqual(WARMED_REQUESTS);
    expect(session.getGameByKey).toHaveBeenCalledWith(FEATURED_GAME_KEY);
  });

  test('hands its games API to the lobby', () => {
    const { registry, api, session } = warmedUp();
    const { lobby } = makeLobby({ registry, session, api: new FakeGamesApi() });
    expect(lobby.gamesApi).toBe(api);
  });

  test('tells when the top list is in with its first screen of pictures ready, whatever else does', async () => {
    setBaseUrl('https://casino.test');
    const session = new FakeSession();
    session.categories = [slots, topGames, crashGames, safariStar, live];
    const api = new FakeGamesApi();
    const prepared: string[][] = [];
    const pictures = deferred();
    const preparePictures = async (urls: readonly string[]) => {
      prepared.push([...urls]);
      await pictures.promise;
    };
    let topIn = false;
    void warmUpHome(splashRegistry(api), { session, preparePictures }).then(() => (topIn = true));
    await api.call(1).answer(page(1, makeGames('crash', 1)));
    expect(topIn).toBe(false);

    // Eight games, one without a picture: the first six tiles' pictures are made ready.
    const games = makeGames('top', 8).map((game, i) =>
      i === 1 ? game : makeGame(game.key, { imageWebP: `/img/${game.key}.webp` }),
    );
    await api.call(0).answer(page(8, games));
    expect(prepared).toEqual([
      ['top-1', 'top-3', 'top-4', 'top-5', 'top-6'].map(
        (key) => `https://casino.test/img/${key}.webp`,
      ),
    ]);
    expect(topIn).toBe(false);
    pictures.resolve();
    await flush();
    expect(topIn).toBe(true);
  });

  test('a failed top list settles it too, with nothing to prepare: the splash waits for it, never on it', async () => {
    const session = new FakeSession();
    session.categories = [topGames];
    const api = new FakeGamesApi();
    const preparePictures = jest.fn(async () => undefined);
    let topIn = false;
    void warmUpHome(splashRegistry(api), { session, preparePictures }).then(() => (topIn = true));
    await api.call(0).answer(null);
    expect(topIn).toBe(true);
    expect(preparePictures).not.toHaveBeenCalled();
  });

  test('without categories it asks only for the featured game', async () => {
    const session = new FakeSession();
    const api = new FakeGamesApi();
    const registry = splashRegistry(api);
    session.categories = [];
    const topIn = warmUpHome(registry, { session });
    expect(api.calls).toHaveLength(0);
    expect(session.getGameByKey).toHaveBeenCalledTimes(1);
    // Nothing to wait for.
    await expect(topIn).resolves.toBeUndefined();
  });

  test('lets go of what nobody took once its lifetime is over, leaving no timer', () => {
    jest.useFakeTimers();
    const { registry } = warmedUp();
    expect(registry.isRegistered(HomeWarmUp)).toBe(true);
    jest.advanceTimersByTime(WARM_UP_LIFETIME_MS);
    expect(registry.isRegistered(HomeWarmUp)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the lobby taking it stops the clock', () => {
    jest.useFakeTimers();
    const { registry, session, api } = warmedUp();
    const { lobby } = makeLobby({ registry, session, api });
    lobby.onReady();
    expect(registry.isRegistered(HomeWarmUp)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the lobby after a warm-up', () => {
  test('asks again for nothing it finds and shows what the warm-up received', async () => {
    const { registry, api, session, featured } = warmedUp();
    const { lobby } = makeLobby({ registry, session, api });

    lobby.onReady();
    await flush();
    expect(requests(api)).toEqual(WARMED_REQUESTS);
    expect(session.getGameByKey).toHaveBeenCalledTimes(1);

    await api.call(0).answer(page(1, makeGames('top', 1)));
    await api.call(2).answer(page(1, makeGames('safari', 1)));
    // The featured game comes first, so the safari-star games wait for it.
    expect(lobby.topGamesLoaded).toBe(true);
    expect(lobby.safariStarLoaded).toBe(false);
    featured.resolve(makeGame(FEATURED_GAME_KEY));
    await flush();
    expect(lobby.featuredGame?.key).toBe(FEATURED_GAME_KEY);
    expect(lobby.safariStarGames?.games.map((g) => g.key)).toEqual(['safari-1']);
    await api.call(1).answer(null);
    // A failed warm-up request leaves its section as a failed request of the lobby would.
    expect(lobby.crashGamesLoaded).toBe(false);
    expect(lobby.crashGames).toBeNull();
  });

  test('answers in before the lobby exists are shown as it is created, for the first frame', async () => {
    const { registry, api, session, featured } = warmedUp();
    await api.call(0).answer(page(1, makeGames('top', 1)));
    await api.call(2).answer(page(1, makeGames('safari', 1)));
    featured.resolve(makeGame(FEATURED_GAME_KEY));
    await flush();

    const { lobby } = makeLobby({ registry, session, api });
    expect(lobby.topGames?.games.map((g) => g.key)).toEqual(['top-1']);
    expect(lobby.featuredGame?.key).toBe(FEATURED_GAME_KEY);
    expect(lobby.safariStarLoaded).toBe(true);
    // Still on its way: shown when it arrives, and not asked again.
    expect(lobby.crashGamesLoaded).toBe(false);
    lobby.onReady();
    await flush();
    expect(requests(api)).toEqual(WARMED_REQUESTS);
    await api.call(1).answer(page(1, makeGames('crash', 1)));
    expect(lobby.crashGamesLoaded).toBe(true);
  });

  test('safari-star games in before the featured game still wait for it', async () => {
    const { registry, api, session, featured } = warmedUp();
    await api.call(2).answer(page(1, makeGames('safari', 1)));
    const { lobby } = makeLobby({ registry, session, api });
    expect(lobby.safariStarLoaded).toBe(false);
    featured.resolve(null);
    await flush();
    expect(lobby.featuredGame).toBeNull();
    expect(lobby.safariStarLoaded).toBe(true);
  });

  test('a sign-in since the warm-up: everything is asked again for the player', async () => {
    const { registry, api, session } = warmedUp();
    session.setUser(makeSignedInUser(5));
    const { lobby } = makeLobby({ registry, session, api });

    lobby.onReady();
    await flush();
    expect(requests(api)).toEqual([...WARMED_REQUESTS, ...WARMED_REQUESTS]);
    expect(session.getGameByKey).toHaveBeenCalledTimes(2);

    // The guest's answers arriving late change nothing.
    await api.call(0).answer(page(1, makeGames('guest', 1)));
    expect(lobby.topGames).toBeNull();
    await api.call(3).answer(page(1, makeGames('player', 1)));
    expect(lobby.topGames?.games.map((g) => g.key)).toEqual(['player-1']);
  });

  test('a category list changed since the warm-up: only the changed request is sent again', async () => {
    const { registry, api, session } = warmedUp();
    const movedTop = makeCategory(21, 'top-games');
    session.categories = [slots, movedTop, crashGames, safariStar];
    const { lobby } = makeLobby({ registry, session, api });

    lobby.onReady();
    await flush();
    expect(requests(api).slice(WARMED_REQUESTS.length)).toEqual([
      { categoryId: '21', page: 1, viewCount: 14 },
    ]);
    await api.call(0).answer(page(1, makeGames('old-top', 1)));
    await api.call(3).answer(page(1, makeGames('new-top', 1)));
    expect(lobby.topGames?.games.map((g) => g.key)).toEqual(['new-top-1']);
  });

  test('two sections sending the same request each get an answer', async () => {
    const session = new FakeSession();
    // Neither key is there: both sections ask for the first category's games.
    session.categories = [slots, safariStar];
    const api = new FakeGamesApi();
    const registry = splashRegistry(api);
    warmUpHome(registry, { session });
    const { lobby } = makeLobby({ registry, session, api });

    lobby.onReady();
    await flush();
    expect(api.calls).toHaveLength(3);
    await api.call(0).answer(page(1, makeGames('a', 1)));
    await api.call(1).answer(page(1, makeGames('b', 1)));
    expect(lobby.topGamesLoaded && lobby.crashGamesLoaded).toBe(true);
  });

  test('a warm-up gone by the time the lobby is ready: the lobby asks for itself', async () => {
    jest.useFakeTimers();
    const { registry, api, session } = warmedUp();
    jest.advanceTimersByTime(WARM_UP_LIFETIME_MS);
    const { lobby } = makeLobby({ registry, session, api });

    lobby.onReady();
    await flush();
    expect(requests(api)).toEqual([...WARMED_REQUESTS, ...WARMED_REQUESTS]);
  });
});

describe('the plug-in', () => {
  afterEach(() => resetAppFeatures());

  test('the root route table brings the warm-up in before the splash runs', () => {
    resetAppFeatures();
    jest.isolateModules(() => {
      const features = jest.requireActual<typeof import('@/core/session/appFeatures')>(
        '@/core/session/appFeatures',
      );
      expect(features.appFeatures.warmUpHome).toBeUndefined();
      jest.requireActual('@/core/navigation/RootNavigator');
      expect(features.appFeatures.warmUpHome).toEqual(expect.any(Function));
    });
    // Nothing of the isolated copy reaches this one.
    expect(appFeatures.warmUpHome).toBeUndefined();
  });
});
