import { GamePreviewController, lockPortraitOnPreview } from './GamePreviewController';
import { GameLaunchApi } from './GameLaunchApi';
import { previewTestDeps, testGame, testPlayer, type PreviewTestDeps } from './previewTestKit';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function openPreview(deps: PreviewTestDeps, game = testGame()): GamePreviewController {
  return deps.registry.put(GamePreviewController, () => new GamePreviewController(game, deps));
}

describe('one launch at a time', () => {
  test.each([
    ['practice, practice', 'playDemo', 'playDemo'],
    ['play, play', 'playReal', 'playReal'],
    ['play, then practice', 'playReal', 'playDemo'],
    ['practice, then play', 'playDemo', 'playReal'],
  ] as const)('%s while the first runs sends one request', async (_, first, second) => {
    const deps = previewTestDeps({ user: testPlayer() });
    const preview = openPreview(deps);

    void preview[first]();
    void preview[second]();

    expect(deps.api.demoCalls.length + deps.api.realCalls.length).toBe(1);
  });

  test('once the answer is in, another tap launches again', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);
    const first = preview.playDemo();
    deps.api.answer(null);
    await first;

    void preview.playDemo();

    expect(deps.api.demoCalls).toHaveLength(2);
    expect(preview.busy).toBe(true);
  });
});

describe('practice', () => {
  test('opens the game page with the demo address and marks the launch as a demo', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);

    const launch = preview.playDemo();
    deps.api.answer('https://games.test/demo/1');
    await launch;

    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/game_page', {
      url: 'https://games.test/demo/1',
    });
    expect(preview.launchUrl).toBe('https://games.test/demo/1');
    expect(preview.demo).toBe(true);
    expect(preview.busy).toBe(false);
  });

  test.each([
    ['no address', null],
    ['an empty address', ''],
    ['an address without a scheme', 'games.test/demo/1'],
  ])('%s keeps the player on the preview, ready for another tap', async (_, answer) => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);

    const launch = preview.playDemo();
    deps.api.answer(answer);
    await launch;

    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
    expect(preview.launchUrl).toBeNull();
    expect(preview.busy).toBe(false);
  });
});

describe('play', () => {
  test('a guest is sent to sign in and nothing is asked', async () => {
    const deps = previewTestDeps({ user: null });
    const preview = openPreview(deps);

    await preview.playReal();

    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/login');
    expect(deps.api.realCalls).toHaveLength(0);
    expect(preview.busy).toBe(false);
  });

  test('after a practice launch, a real one clears the demo mark', async () => {
    const deps = previewTestDeps({ user: testPlayer() });
    const preview = openPreview(deps);
    const demo = preview.playDemo();
    deps.api.answer('https://games.test/demo/1');
    await demo;

    const real = preview.playReal();
    deps.api.answer('https://games.test/real/1');
    await real;

    expect(preview.demo).toBe(false);
    expect(preview.launchUrl).toBe('https://games.test/real/1');
    expect(deps.navigation.pushRoot).toHaveBeenLastCalledWith('/game_page', {
      url: 'https://games.test/real/1',
    });
  });

  test('an answer that arrives after the preview was left opens nothing', async () => {
    const deps = previewTestDeps({ user: testPlayer() });
    const preview = openPreview(deps);
    const launch = preview.playReal();

    deps.registry.delete(GamePreviewController);
    deps.api.answer('https://games.test/real/1');
    await launch;

    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
  });
});

describe('the launch API', () => {
  test('is registered with the preview and removed with it', () => {
    const deps = previewTestDeps();
    openPreview(deps);
    expect(deps.registry.tryFind(GameLaunchApi)).toBe(deps.api);

    deps.registry.delete(GamePreviewController);

    expect(deps.registry.isRegistered(GameLaunchApi)).toBe(false);
  });
});

describe("the open game's tournament", () => {
  test('the game is reloaded by its key; a tournament game joins its tournament', async () => {
    const deps = previewTestDeps({ details: testGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    expect(deps.session.getGameByKey).toHaveBeenCalledWith('book-of-ra');
    expect(deps.tournament.register).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).toHaveBeenCalledWith(31);
  });

  test.each([
    ['a game without a tournament', testGame({ tournamentId: null })],
    ['a failed reload', null],
  ])('%s joins nothing and follows no connectivity', async (_, details) => {
    const deps = previewTestDeps({ details });
    openPreview(deps);
    await settle();

    deps.online.set(false);
    deps.online.set(true);

    expect(deps.tournament.register).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).not.toHaveBeenCalled();
    expect(deps.tournament.closeConnection).not.toHaveBeenCalled();
  });

  test('offline closes the hub connection; back online joins the same tournament again', async () => {
    const deps = previewTestDeps({ details: testGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    deps.online.set(false);
    expect(deps.tournament.closeConnection).toHaveBeenCalledTimes(1);
    deps.online.set(true);

    expect(deps.tournament.join.mock.calls).toEqual([[31], [31]]);
  });

  test('leaving the preview closes the connection and stops following connectivity', async () => {
    const deps = previewTestDeps({ details: testGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    deps.registry.delete(GamePreviewController);
    deps.online.set(false);
    deps.online.set(true);

    expect(deps.tournament.closeConnection).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['/game_preview', 1],
  ['/game_page', 0],
  ['/main_page', 0],
])('lockPortraitOnPreview with %s on top locks %i time(s)', (route, times) => {
  const lock = jest.fn(async () => undefined);

  lockPortraitOnPreview(() => route, lock);

  expect(lock).toHaveBeenCalledTimes(times);
});
