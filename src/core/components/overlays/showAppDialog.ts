import type { ReactNode } from 'react';

import { overlayStore } from './overlayStore';

/**
 * Shows a modal dialog over everything, behind a black veil that a tap does not close. The
 * promise settles when the dialog closes, with the result it was closed with (undefined when
 * dismissed by the back action).
 */
export function showAppDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return overlayStore.showDialog(render);
}
