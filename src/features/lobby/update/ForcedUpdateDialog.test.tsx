/*
 * Opens the forced-update dialog through the real overlay store and host, inside a small app with
 * a back handler of its own. The tests check where the address goes and that the dialog stays
 * through a back press, a tap outside it and a failed opening. The overlay store outlives a single
 * test, so it is reset after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Text, View } from 'react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { closeTopOverlay, overlayStore } from '@/core/components/overlays/overlayStore';
import { openUrl } from '@/platform/openUrl';
import { showForcedUpdateDialog } from './ForcedUpdateDialog';

// Jest hoists this above the imports, so the dialog's default opener calls the mock, which answers
// false and opens nothing.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => false) }));

/** The app's own back rule: an open overlay closes before any page pops. */
function AppWithOverlays() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => subscription.remove();
  }, []);
  return (
    <View>
      <Text>Lobby</Text>
      <OverlayHost />
    </View>
  );
}

/**
 * Sends the device event that React Native's Android back handling listens for, inside act so that
 * any change it causes is rendered before the checks.
 */
const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(async () => {
  await act(async () => overlayStore.reset());
});

/**
 * The app mounts before the dialog opens, so its back handler is registered first. React Native
 * asks the latest handler first and stops at one that returns true, which lets the dialog take the
 * press before closeTopOverlay runs.
 */
async function showDialog(url: string | null) {
  const openExternal = jest.fn(async () => true);
  await render(<AppWithOverlays />);
  await act(async () => showForcedUpdateDialog(url, openExternal));
  return openExternal;
}

describe('ForcedUpdateDialog', () => {
  test('the button opens the download address in another app and the dialog stays', async () => {
    const openExternal = await showDialog('https://get.example.com/app.apk');
    await fireEvent.press(screen.getByText('GET NEW VERSION'));
    expect(openExternal).toHaveBeenCalledWith('https://get.example.com/app.apk');
    expect(screen.getByTestId('forced-update-dialog')).toBeOnTheScreen();
  });

  test("by default the address goes to the app's link handler, to open in another app", async () => {
    await render(<AppWithOverlays />);
    await act(async () => showForcedUpdateDialog('https://get.example.com/app.apk'));

    await fireEvent.press(screen.getByText('GET NEW VERSION'));

    expect(openUrl).toHaveBeenCalledWith('https://get.example.com/app.apk', 'external');
    expect(screen.getByTestId('forced-update-dialog')).toBeOnTheScreen();
  });

  test('neither the back action nor a tap beside it closes the dialog', async () => {
    await showDialog('https://get.example.com/app.apk');
    await back();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('forced-update-dialog')).toBeOnTheScreen();
    // One entry in the store shows that neither action closed the dialog or stacked another on it.
    expect(overlayStore.dialogs).toHaveLength(1);
  });

  // Null and "" are both falsy, so the press ends before the opener is reached.
  test.each([null, ''])('without an address (%p) the button opens nothing', async (url) => {
    const openExternal = await showDialog(url);
    await fireEvent.press(screen.getByText('GET NEW VERSION'));
    expect(openExternal).not.toHaveBeenCalled();
  });

  test('an address nothing can open leaves the dialog showing', async () => {
    const openExternal = await showDialog('market://details?id=app');
    // The opener runs only on a press, so this single rejection meets the press below. The dialog
    // has to catch it, since its button handler does not wait for the promise.
    openExternal.mockRejectedValueOnce(new Error('no handler'));
    await fireEvent.press(screen.getByText('GET NEW VERSION'));
    expect(screen.getByTestId('forced-update-dialog')).toBeOnTheScreen();
  });
});
