/*
 * Renders the overlay host, shows a notification through `showNotificationSnackbar` and follows it
 * from its look on screen to its removal.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore, SNACKBAR_ANIMATION_MS } from '@/core/components/overlays/overlayStore';
import { HubNotification } from './models';
import { DEFAULT_SNACKBAR_DURATION_MS, showNotificationSnackbar } from './notificationSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Reset inside `act` because the host may still be mounted, and before the real timers return.
  await act(async () => overlayStore.reset());
  jest.useRealTimers();
});

test('shows the type in capitals over the message, at the top, in the notification colours', async () => {
  await render(<OverlayHost />);
  await act(async () =>
    showNotificationSnackbar(new HubNotification('bonus', 'Your free spins are ready')),
  );

  expect(screen.getByText('BONUS')).toBeOnTheScreen();
  expect(screen.getByText('Your free spins are ready')).toHaveStyle({ color: '#ffffffff' });
  const card = screen.getByRole('alert');
  expect(card).toHaveStyle({ backgroundColor: '#004e82ff', borderRadius: 10 });
  // The position is styled on the wrapper around the card, the colours on the card itself.
  expect(card.parent).toHaveStyle({ top: 10 });
  expect(card.parent).not.toHaveStyle({ bottom: 10 });

  await act(async () => {
    // The time on screen alone is not enough: the closing animation has to run out before the card
    // is gone.
    jest.advanceTimersByTime(DEFAULT_SNACKBAR_DURATION_MS + SNACKBAR_ANIMATION_MS);
  });
  expect(screen.queryByText('BONUS')).not.toBeOnTheScreen();
});
