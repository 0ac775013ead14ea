/*
 * Drives GamePreviewController through a real registry with faked collaborators. A test opens the
 * preview, starts a launch without awaiting it, hands the fake API an answer and then awaits the
 * launch, so it can act while the request is still running. Deleting the controller from the
 * registry stands for leaving the page. The later tests follow the tournament connection through
 * reload, offline, online and close, and check when portrait is locked.
 */
import { makeUser } from '@/testing/fixtures';
import { GamePreviewController, lockPortraitOnPreview } from './GamePreviewController';
import { GameLaunchApi, LAUNCH_FAILED, type LaunchAnswer } from './GameLaunchApi';
import { previewTestDeps, previewGame, type PreviewTestDeps } from './previewTestKit';

/**
 * setImmediate fires after the waiting promise callbacks have run, so the reload started in onInit
 * has reached onGameDetails by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Going through the registry matters: put runs onInit, which sets launchApi, and a later delete
 * runs onClose. With a bare constructor call launchApi would stay null and playDemo would do
 * nothing.
 */
function openPreview(deps: PreviewTestDeps, game = previewGame()): GamePreviewController {
  return deps.registry.put(GamePreviewController, () => new GamePreviewController(game, deps));
}

describe('one launch at a time', () => {
  // One busy flag covers both modes, so the mixed pairs must be blocked just like the equal ones.
  test.each([
    ['practice, practice', 'playDemo', 'playDemo'],
    ['play, play', 'playReal', 'playReal'],
    ['play, then practice', 'playReal', 'playDemo'],
    ['practice, then play', 'playDemo', 'playReal'],
  ] as const)('%s while the first runs sends one request', async (_, first, second) => {
    // A signed-in user is needed for the playReal rows; a guest would be sent to '/login' and no
    // request would be counted.
    const deps = previewTestDeps({ user: makeUser({ id: 12 }) });
    const preview = openPreview(deps);

    // Neither call is awaited. An async method runs synchronously up to its first await, so busy
    // is already true when the second call checks it.
    void preview[first]();
    void preview[second]();

    expect(deps.api.demoCalls.length + deps.api.realCalls.length).toBe(1);
  });

  test('once the answer is in, another tap launches again', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);
    const first = preview.playDemo();
    // The answer is given after the call, when a request is waiting for it; awaiting first would
    // hang the test.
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

  // null is a real answer without an address, so unlike LAUNCH_FAILED it must not bring up the
  // failure message.
  test('an answer without an address keeps the player on the preview, ready for another tap', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);

    const launch = preview.playDemo();
    deps.api.answer(null);
    await launch;

    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
    expect(deps.requestFailed).not.toHaveBeenCalled();
    expect(preview.launchUrl).toBeNull();
    expect(preview.busy).toBe(false);
  });
});

describe('the launch answer', () => {
  const opens = (url: string) => ({ opens: url });
  const failed = { opens: null };

  // The expected value is the address after gameAddress has read it, or null when it is refused.
  // Only http and https may open, whatever the case of the scheme. A refused string ends like
  // LAUNCH_FAILED: the player is told and no page opens.
  test.each<[string, LaunchAnswer, { opens: string | null }]>([
    ['https', 'https://games.test/demo/1', opens('https://games.test/demo/1')],
    ['http', 'http://127.0.0.1:8090/demo-game.html', opens('http://127.0.0.1:8090/demo-game.html')],
    ['a scheme in capitals', 'HTTPS://X', opens('HTTPS://X')],
    // Blanks around the address are dropped: a browser reads the address without them.
    ['blanks around the address', ' https://x ', opens('https://x')],
    ['javascript', 'javascript:alert(1)', failed],
    ['data', 'data:text/html,x', failed],
    ['file', 'file:///x', failed],
    ['intent', 'intent://x#Intent;end', failed],
    ['an empty address', '', failed],
    ['an address without a scheme', 'games.test/demo/1', failed],
    ['no usable answer (none, a 5xx, an unreadable body)', LAUNCH_FAILED, failed],
  ])('%s: %p', async (_, answer, expected) => {
    const deps = previewTestDeps({ user: makeUser({ id: 12 }) });
    const preview = openPreview(deps);

    // Both modes run one after the other on the same controller, hence the two failure calls or
    // two page openings expected below. The second launch also shows that busy was cleared after
    // the first.
    for (const play of ['playDemo', 'playReal'] as const) {
      const launch = preview[play]();
      deps.api.answer(answer);
      await launch;
      expect(preview.busy).toBe(false);
    }

    if (expected.opens === null) {
      expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
      expect(preview.launchUrl).toBeNull();
      expect(deps.requestFailed).toHaveBeenCalledTimes(2);
    } else {
      expect(deps.navigation.pushRoot.mock.calls).toEqual([
        ['/game_page', { url: expected.opens }],
        ['/game_page', { url: expected.opens }],
      ]);
      expect(preview.launchUrl).toBe(expected.opens);
      expect(deps.requestFailed).not.toHaveBeenCalled();
    }
  });

  test('a failed launch tells the player once, however many taps came while it ran', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);

    const launch = preview.playDemo();
    // This tap returns at the busy check, before it could wait for the answer, so it cannot report
    // the failure a second time.
    void preview.playDemo();
    deps.api.answer(LAUNCH_FAILED);
    await launch;

    expect(deps.api.demoCalls).toHaveLength(1);
    expect(deps.requestFailed).toHaveBeenCalledTimes(1);
  });

  test('a failure after the preview was left shows nothing', async () => {
    const deps = previewTestDeps();
    const preview = openPreview(deps);
    const launch = preview.playDemo();

    // The delete runs onClose, which sets closed. openGame checks closed before it looks at the
    // answer, so even a failure is dropped.
    deps.registry.delete(GamePreviewController);
    deps.api.answer(LAUNCH_FAILED);
    await launch;

    expect(deps.requestFailed).not.toHaveBeenCalled();
  });
});

describe('play', () => {
  // The guest check comes before launch(), so busy is never set and the player can tap again after
  // coming back from sign-in.
  test('a guest is sent to sign in and nothing is asked', async () => {
    const deps = previewTestDeps({ user: null });
    const preview = openPreview(deps);

    await preview.playReal();

    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/login');
    expect(deps.api.realCalls).toHaveLength(0);
    expect(preview.busy).toBe(false);
  });

  test('after a practice launch, a real one clears the demo mark', async () => {
    const deps = previewTestDeps({ user: makeUser({ id: 12 }) });
    const preview = openPreview(deps);
    // The practice launch comes first so that demo is true beforehand; it starts as false, and a
    // real launch alone would not show that it is cleared.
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
    const deps = previewTestDeps({ user: makeUser({ id: 12 }) });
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

    // onClose removes the API only while the registry still holds the same instance that this
    // preview put there.
    deps.registry.delete(GamePreviewController);

    expect(deps.registry.isRegistered(GameLaunchApi)).toBe(false);
  });
});

describe("the open game's tournament", () => {
  test('the game is reloaded by its key; a tournament game joins its tournament', async () => {
    // details is what the reload returns. The tournament is taken from that fresh game, not from
    // the one the preview was opened with.
    const deps = previewTestDeps({ details: previewGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    expect(deps.session.getGameByKey).toHaveBeenCalledWith('book-of-ra');
    expect(deps.tournament.register).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).toHaveBeenCalledWith(31);
  });

  test.each([
    ['a game without a tournament', previewGame({ tournamentId: null })],
    ['a failed reload', null],
  ])('%s joins nothing and follows no connectivity', async (_, details) => {
    const deps = previewTestDeps({ details });
    openPreview(deps);
    await settle();

    // Going offline and back would close and rejoin if a reaction had been set up. onGameDetails
    // returns before that when the game or its tournamentId is null, while register has already
    // run in onInit.
    deps.online.set(false);
    deps.online.set(true);

    expect(deps.tournament.register).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).not.toHaveBeenCalled();
    expect(deps.tournament.closeConnection).not.toHaveBeenCalled();
  });

  test('offline closes the hub connection; back online joins the same tournament again', async () => {
    const deps = previewTestDeps({ details: previewGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    // A MobX reaction does not run for its starting value, so this change to offline is the first
    // time it acts.
    deps.online.set(false);
    expect(deps.tournament.closeConnection).toHaveBeenCalledTimes(1);
    deps.online.set(true);

    // The first 31 comes from onGameDetails and the second from the reaction when the flag turns
    // true again.
    expect(deps.tournament.join.mock.calls).toEqual([[31], [31]]);
  });

  test('leaving the preview closes the connection and stops following connectivity', async () => {
    const deps = previewTestDeps({ details: previewGame({ tournamentId: 31 }) });
    openPreview(deps);
    await settle();

    deps.registry.delete(GamePreviewController);
    deps.online.set(false);
    deps.online.set(true);

    // The single close comes from onClose. Were the reaction still alive, the two flag changes
    // would add a second close and a second join.
    expect(deps.tournament.closeConnection).toHaveBeenCalledTimes(1);
    expect(deps.tournament.join).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['/game_preview', 1],
  ['/game_page', 0],
  ['/main_page', 0],
])('lockPortraitOnPreview with %s on top locks %i time(s)', (route, times) => {
  // The fake must return a promise, because lockPortraitOnPreview calls catch on the result.
  const lock = jest.fn(async () => undefined);

  lockPortraitOnPreview(() => route, lock);

  expect(lock).toHaveBeenCalledTimes(times);
});
