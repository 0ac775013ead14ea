/*
 * Drives GamePage through the props of a mocked web view, acting as the game would: console
 * messages, navigation requests and load progress. Injected dependencies record pops and player
 * reloads, and the mocked orientation module records locks and unlocks. Each test opens the page
 * first, since the helpers read the props the last render left behind.
 */
import { act, render, screen } from '@testing-library/react-native';

import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { lockPortrait, unlockAllOrientations } from '@/platform/orientation';
import type { AppWebViewProps } from '@/platform/webView';
import { shownWebView } from '@/testing/webViewMock';
import type { GamePreviewController } from '../preview/GamePreviewController';
import { GamePage, type GamePageDeps } from './GamePage';

jest.mock('@/platform/orientation', () =>
  jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').orientationMock(),
);

// The page's web view, whose props a test drives as the game would.
jest.mock(
  '@/platform/webView',
  () =>
    jest.requireActual<typeof import('@/testing/webViewMock')>('@/testing/webViewMock').webViewMock,
);

const shown = shownWebView;

const BACK_END = 'https://api.vondrel.test';
const GAME_URL = 'https://games.vondrel.com/play/book?session=41';

/**
 * Narrows the dependencies to jest mocks, so tests can change their answers and count their calls.
 */
type TestDeps = GamePageDeps & {
  navigation: { popRoot: jest.Mock; currentRootRoute: jest.Mock };
  refreshUser: jest.Mock<Promise<void>, []>;
};

/**
 * The current route answers "/game_page" by default, which lets a close go through; a test
 * overrides it to put another page on top.
 */
function testDeps(preview?: Partial<GamePreviewController>): TestDeps {
  return {
    navigation: { popRoot: jest.fn(), currentRootRoute: jest.fn(() => '/game_page') },
    backEndUrl: () => BACK_END,
    // Uses the real overlay store, so a snackbar shown by a test is really closed.
    closeSnackbars: () => overlayStore.closeAllSnackbars(),
    refreshUser: jest.fn(async () => undefined),
    findPreview: () => preview as GamePreviewController | undefined,
  } as TestDeps;
}

async function openGame(deps: TestDeps = testDeps(), url: string | null = GAME_URL) {
  // Clears the props of an earlier test, so a page that draws no web view makes webView() throw
  // instead of handing out old ones.
  shown.props = null;
  const page = await render(
    <>
      <GamePage deps={deps} route={{ params: url === null ? {} : { url } }} />
      <OverlayHost />
    </>,
  );
  return { deps, page };
}

function webView(): AppWebViewProps {
  if (shown.props === null) throw new Error('no web view on screen');
  return shown.props;
}

/**
 * Runs one step of the game inside act and carries its result out, which is how the navigation
 * tests read whether a request was allowed.
 */
async function game(step: (view: AppWebViewProps) => unknown): Promise<unknown> {
  let result: unknown;
  await act(async () => {
    result = step(webView());
  });
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocked functions are shared by the whole file, so their calls are cleared for the exact
  // counts below.
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(unlockAllOrientations).mockClear();
});

afterEach(async () => {
  await act(async () => overlayStore.reset());
  jest.useRealTimers();
});

describe("the game's console", () => {
  test('"hg_sc_13_close" pops the game page and locks portrait', async () => {
    const { deps } = await openGame();

    await game((view) => view.onConsoleMessage?.('hg_sc_13_close'));

    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(lockPortrait).toHaveBeenCalled();
  });

  // The signal must match exactly: a trailing blank or capitals make it an ordinary message.
  test.each(['hg_sc_13_close ', 'HG_SC_13_CLOSE', 'spin', ''])(
    '%p leaves the game running',
    async (message) => {
      const { deps } = await openGame();

      await game((view) => view.onConsoleMessage?.(message));

      expect(deps.navigation.popRoot).not.toHaveBeenCalled();
      expect(lockPortrait).not.toHaveBeenCalled();
    },
  );

  // The snackbar must neither swallow the close nor outlive the game, so one pop and an empty
  // overlay store are both expected.
  test('the close signal while a snackbar shows closes the game and the snackbar', async () => {
    const { deps } = await openGame();
    await act(async () => showErrorSnackbar('Balance too low'));
    expect(screen.getByText('Balance too low')).toBeOnTheScreen();

    await game((view) => view.onConsoleMessage?.('hg_sc_13_close'));

    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(overlayStore.hasOpenOverlay).toBe(false);
  });

  // The mocked route still says "/game_page" after the first pop, so the route check alone cannot
  // stop a second one. The second signal comes as a navigation, which shows that both ways of
  // closing share one guard.
  test('a second close signal does not pop the preview under the game', async () => {
    const { deps } = await openGame();

    await game((view) => view.onConsoleMessage?.('hg_sc_13_close'));
    await game((view) => view.onNavigationRequest?.(`${BACK_END}/lobby`));

    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });

  // Popping here would remove whatever page is on top instead of the game.
  test('nothing is popped when the game page is not the page on top', async () => {
    const deps = testDeps();
    deps.navigation.currentRootRoute.mockReturnValue('/game_preview');
    await openGame(deps);

    await game((view) => view.onConsoleMessage?.('hg_sc_13_close'));

    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  });
});

describe('navigations of the game', () => {
  // False tells the web view not to load the address, so the lobby does not open inside the game.
  test('the way back to the back end is prevented and closes the game', async () => {
    const { deps } = await openGame();

    const allowed = await game((view) => view.onNavigationRequest?.(`${BACK_END}/lobby`));

    expect(allowed).toBe(false);
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(lockPortrait).toHaveBeenCalled();
  });

  // Only an address that starts with the back end's counts as the way back; the last case merely
  // carries it in its query and loads normally.
  test.each([
    '',
    'https://cdn.provider.test/reels',
    `https://games.vondrel.com/next?back=${BACK_END}`,
  ])('%p loads inside the game', async (url) => {
    const { deps } = await openGame();

    const allowed = await game((view) => view.onNavigationRequest?.(url));

    expect(allowed).toBe(true);
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  });

  // The answer to the web view must stay false even if the pop throws, or the back end's page
  // would load in the game.
  test('a failing pop is logged and the navigation is still prevented', async () => {
    const deps = testDeps();
    deps.navigation.popRoot.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    await openGame(deps);

    expect(await game((view) => view.onNavigationRequest?.(`${BACK_END}/`))).toBe(false);
  });
});

describe('orientation', () => {
  test('stays portrait while loading, turns freely at 100 %', async () => {
    await openGame();

    await game((view) => view.onProgress?.(10));
    // 99 is the last step before the limit and must not unlock.
    await game((view) => view.onProgress?.(99));
    expect(unlockAllOrientations).not.toHaveBeenCalled();

    await game((view) => view.onProgress?.(100));
    expect(unlockAllOrientations).toHaveBeenCalledTimes(1);
  });

  // Unmounts without a close signal, so the lock and the player reload must come from the page's
  // own cleanup. One lock in total also shows that none happened earlier.
  test('leaving the page, however it goes, locks portrait and reloads the player', async () => {
    const { deps, page } = await openGame();
    await game((view) => view.onProgress?.(100));

    await page.unmount();

    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(deps.refreshUser).toHaveBeenCalledTimes(1);
  });

  // The popped page is still mounted here because popRoot is a mock, so a late progress event does
  // reach it.
  test('a late 100 % after the close does not unlock again', async () => {
    await openGame();

    await game((view) => view.onConsoleMessage?.('hg_sc_13_close'));
    await game((view) => view.onProgress?.(100));

    expect(unlockAllOrientations).not.toHaveBeenCalled();
  });
});

describe('what the page loads', () => {
  test('the launch address of the route, in a transparent web view', async () => {
    await openGame();

    expect(screen.getByTestId('game-webview')).toBeOnTheScreen();
    expect(webView().url).toBe(GAME_URL);
    expect(webView().backgroundColor).toBe('#00000000');
  });

  // The null address leaves the route's parameters empty, which makes the page ask findPreview for
  // its launchUrl.
  test("without one in the route, the preview's last launch address", async () => {
    await openGame(testDeps({ launchUrl: 'https://games.vondrel.com/demo/2' }), null);

    expect(webView().url).toBe('https://games.vondrel.com/demo/2');
  });

  // An address without a scheme, a script and inline data are each refused before a web view is
  // drawn.
  test.each(['games.vondrel.com/play', 'javascript:alert(1)', 'data:text/html,x'])(
    '%p loads nothing and shows the logo',
    async (address) => {
      await openGame(testDeps(), address);

      expect(screen.queryByTestId('game-webview')).toBeNull();
      expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();
    },
  );
});
