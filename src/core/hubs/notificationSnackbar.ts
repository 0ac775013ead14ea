import { showSnackbar } from '@/core/components/overlays/snackbars';
import { AppColors, argb } from '@/core/theme/colors';
import type { HubNotification } from './models';

const NOTIFICATION_BACKGROUND = argb(0xff004e82);
const NOTIFICATION_RADIUS = 10;
/** The snackbar library's own default time on screen. */
export const DEFAULT_SNACKBAR_DURATION_MS = 3000;

/** A pushed notification, at the top: its type as the title, in capitals, over its message. */
export function showNotificationSnackbar(notification: HubNotification): void {
  showSnackbar({
    title: notification.type.toUpperCase(),
    message: notification.message,
    position: 'top',
    durationMs: DEFAULT_SNACKBAR_DURATION_MS,
    backgroundColor: NOTIFICATION_BACKGROUND,
    textColor: AppColors.white,
    borderRadius: NOTIFICATION_RADIUS,
  });
}
