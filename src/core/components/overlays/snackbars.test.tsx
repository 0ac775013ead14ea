/*
 * Checks the ready-made error and success snackbars as the player sees them, with the real host,
 * the shared store and jest's fake timers. A snackbar counts as open until its display time ends,
 * then stays drawn for SNACKBAR_ANIMATION_MS more, and the timing checks look at both moments. The
 * last group mixes a snackbar with a dialog to pin down which one the back action takes first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors, argb, FixedColors, resetPalette } from '@/core/theme/colors';
import { OverlayHost } from './OverlayHost';
import {
  closeTopOverlay,
  hasOpenOverlay,
  overlayStore,
  SNACKBAR_ANIMATION_MS,
} from './overlayStore';
import { showAppDialog } from './showAppDialog';
import { closeAllSnackbars, showErrorSnackbar, showSuccessSnackbar } from './snackbars';

/**
 * Timer callbacks change the store, which redraws the host, so the clock is moved inside act to
 * have the new screen ready for the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Done while the fake timers are still installed, so a timer armed through them is also
  // cancelled through them. The palette is put back as well, because one test assigns to it.
  await act(async () => overlayStore.reset());
  resetPalette();
  jest.useRealTimers();
});

describe('error and success snackbars', () => {
  test.each([
    ['error', showErrorSnackbar, 'Error', 1000, '#f65050ff'],
    ['success', showSuccessSnackbar, 'Succes', 2000, FixedColors.successGreen],
  ])(
    'the %s snackbar shows its title and goes after its time',
    async (_kind, show, title, ms, color) => {
      await render(<OverlayHost />);
      await act(async () => show('Saved for you'));

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText('Saved for you')).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: color });

      // For the error row this stops at 999 of 1000 ms, and the next step lands exactly on the
      // limit.
      await advance(ms - 1);
      expect(screen.getByText(title)).toBeOnTheScreen();
      await advance(1);
      // The snackbar is now leaving, so it no longer counts as open although its title is still
      // drawn for another 250 ms.
      expect(hasOpenOverlay()).toBe(false);
      await advance(SNACKBAR_ANIMATION_MS);
      expect(screen.queryByText(title)).not.toBeOnTheScreen();
    },
  );

  test.each([
    ['error', showErrorSnackbar, 'Error'],
    ['success', showSuccessSnackbar, 'Succes'],
  ])('a %s snackbar without a message shows the title alone', async (_kind, show, title) => {
    await render(<OverlayHost />);
    await act(async () => show(null));
    expect(screen.getByRole('alert')).toHaveTextContent(title, { exact: true });
    // Clears the first snackbar at once; otherwise the second would wait behind it, and the check
    // below would read the old one.
    await act(async () => overlayStore.reset());
    await act(async () => show(undefined));
    expect(screen.getByRole('alert')).toHaveTextContent(title, { exact: true });
  });

  test('the error colour is read when shown, after the palette was set', async () => {
    // Assigned before the snackbar is shown, since the colour is copied into its options at that
    // moment. The ARGB value puts alpha first, whereas the style string has it last.
    AppColors.error = argb(0xff880000);
    await render(<OverlayHost />);
    await act(async () => showErrorSnackbar('x'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#880000ff' });
  });

  test('snackbars take turns, each for its own time', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      showErrorSnackbar('first');
      showSuccessSnackbar('second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).not.toBeOnTheScreen();

    // The first is shown for 1000 ms and takes 250 to leave, so the second starts at 1250 and is
    // due to end at 3250.
    await advance(1000 + SNACKBAR_ANIMATION_MS);
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // This reaches 3249, the last millisecond of the second's full 2000.
    await advance(1999);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('closeAllSnackbars closes the one shown and drops those waiting', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      showSuccessSnackbar('first');
      showSuccessSnackbar('second');
      // Called in the same act as the two shows, so the second is dropped before it ever comes on
      // screen.
      closeAllSnackbars();
    });
    await advance(SNACKBAR_ANIMATION_MS);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // Far longer than a success snackbar's 2000 ms, so one that had survived in the queue would
    // have had time to show up or fail the check above.
    await advance(10_000);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('the back action', () => {
  test('closes a showing snackbar before the dialog under it', async () => {
    await render(<OverlayHost />);
    // A dismissed dialog settles with undefined, so the variable starts as a string to tell that
    // apart from never having settled.
    let result: string | undefined = 'unsettled';
    await act(async () => {
      void showAppDialog<string>(() => <Text>Lucky wheel</Text>).then((r) => (result = r));
      showErrorSnackbar('Try later');
    });

    expect(screen.getByText('Try later')).toBeOnTheScreen();

    expect(await act(async () => closeTopOverlay())).toBe(true);
    // Lets the way out finish, so the snackbar is really gone before the dialog is checked.
    await advance(SNACKBAR_ANIMATION_MS);
    expect(screen.queryByText('Try later')).not.toBeOnTheScreen();
    expect(screen.getByText('Lucky wheel')).toBeOnTheScreen();
    expect(hasOpenOverlay()).toBe(true);

    // With no snackbar left, the same call now falls through to the dialog.
    expect(await act(async () => closeTopOverlay())).toBe(true);
    expect(screen.queryByText('Lucky wheel')).not.toBeOnTheScreen();
    expect(result).toBeUndefined();

    expect(closeTopOverlay()).toBe(false);
    expect(hasOpenOverlay()).toBe(false);
  });
});
