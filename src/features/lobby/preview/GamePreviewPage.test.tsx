/*
 * Renders the preview page with faked collaborators and checks what the player sees and what taps
 * lead to. It covers the labels, the double-tap guard, the back button's two stages and the
 * lifetime of the controller that the page puts in the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { AppColors } from '@/core/theme/colors';
import { initTranslations } from '@/core/translations/AppTranslations';
import { makeUser } from '@/testing/fixtures';
import { GamePreviewController } from './GamePreviewController';
import { GamePreviewPage } from './GamePreviewPage';
import { previewTestDeps, previewGame, type PreviewTestDeps } from './previewTestKit';

beforeAll(() => initTranslations());

// The base address is module-wide state, so it is cleared and set anew for each test.
beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

// The overlay store is shared as well: a snackbar left open would swallow the next test's back
// tap. act lets React finish the updates this causes.
afterEach(async () => {
  await act(async () => overlayStore.reset());
});

async function openPage(deps: PreviewTestDeps, game = previewGame()) {
  return render(<GamePreviewPage deps={deps} route={{ params: { game } }} />);
}

test("shows the game's name and the two buttons in upper case", async () => {
  await openPage(previewTestDeps(), previewGame({ name: 'Sweet Bonanza' }));

  // The page is dark: the name takes the light text colour.
  expect(screen.getByText('Sweet Bonanza')).toHaveStyle({ color: AppColors.white });
  expect(screen.getByText('PLAY')).toBeOnTheScreen();
  expect(screen.getByText('PRACTICE')).toBeOnTheScreen();
});

test.each([
  ['PRACTICE', 'demoCalls'],
  ['PLAY', 'realCalls'],
] as const)('a double tap on %s sends one launch and opens one game page', async (label, calls) => {
  const deps = previewTestDeps({ user: makeUser({ id: 12 }) });
  await openPage(deps);

  // The fake API has not answered yet, so the second press lands while busy is still true and is
  // ignored.
  await fireEvent.press(screen.getByText(label));
  await fireEvent.press(screen.getByText(label));
  await act(async () => deps.api.answer('https://games.test/play/1'));

  expect(deps.api[calls]).toHaveLength(1);
  expect(deps.navigation.pushRoot).toHaveBeenCalledTimes(1);
  expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/game_page', {
    url: 'https://games.test/play/1',
  });
});

test('the back button closes a showing snackbar first, and leaves on the next tap', async () => {
  const deps = previewTestDeps();
  await openPage(deps);
  await act(async () => showErrorSnackbar('Nope'));

  // The first tap must use itself up on the snackbar; popRoot is expected only once nothing is
  // left to close.
  await fireEvent.press(screen.getByTestId('preview-back'));
  expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  expect(overlayStore.hasOpenOverlay).toBe(false);

  await fireEvent.press(screen.getByTestId('preview-back'));
  expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
});

test('each opening has its own controller, deleted with the page', async () => {
  const deps = previewTestDeps();
  // Stands for a controller left by an earlier opening. If the page reused it, 'Old Game' would be
  // drawn.
  const stale = deps.registry.put(
    GamePreviewController,
    () => new GamePreviewController(previewGame({ key: 'old', name: 'Old Game' }), deps),
  );

  const page = await openPage(deps, previewGame({ name: 'New Game' }));
  expect(screen.getByText('New Game')).toBeOnTheScreen();
  expect(deps.registry.tryFind(GamePreviewController)).not.toBe(stale);

  // The page owns its controller, so unmounting must also take it out of the registry.
  await page.unmount();
  expect(deps.registry.isRegistered(GamePreviewController)).toBe(false);
});
