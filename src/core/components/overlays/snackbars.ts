import { AppColors, FixedColors } from '@/core/theme/colors';
import { overlayStore } from './overlayStore';
import type { SnackbarOptions } from './overlayStore';

const ERROR_DURATION_MS = 1000;
const SUCCESS_DURATION_MS = 2000;

export function showSnackbar(options: SnackbarOptions): number {
  return overlayStore.showSnackbar(options);
}

// The titles are shown as written, untranslated; messages come translated by the caller.
export function showErrorSnackbar(message?: string | null): void {
  overlayStore.showSnackbar({
    title: 'Error',
    message: message ?? '',
    position: 'bottom',
    durationMs: ERROR_DURATION_MS,
    backgroundColor: AppColors.error,
  });
}

export function showSuccessSnackbar(message?: string | null): void {
  overlayStore.showSnackbar({
    title: 'Succes',
    message: message ?? '',
    position: 'bottom',
    durationMs: SUCCESS_DURATION_MS,
    backgroundColor: FixedColors.successGreen,
  });
}

export function closeAllSnackbars(): void {
  overlayStore.closeAllSnackbars();
}

/**
 * A request that got no usable answer (no connection, a 5xx, a body that cannot be read): the
 * player is told something went wrong instead of seeing nothing happen. Shown as written.
 */
export const REQUEST_FAILED_MESSAGE = 'Something went wrong. Please try again.';

export function showRequestFailed(): void {
  showErrorSnackbar(REQUEST_FAILED_MESSAGE);
}
