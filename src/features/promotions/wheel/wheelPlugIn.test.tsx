/*
 * Checks the wiring from appFeatures to the real wheel dialog, with a fake back end in the app's
 * own registry. The bare RootNavigator import is there for what loading that module does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/core/navigation/RootNavigator';
import { registry } from '@/core/registry';
import { appFeatures } from '@/core/session/appFeatures';
import { flush } from '@/testing/async';
import { LuckyWheelApi } from './LuckyWheelApi';
import { LuckyWheelController } from './LuckyWheelController';
import { FakeWheelApi } from './wheelTestKit';

// The app's registry outlives a test, so both entries are removed even when the test fails before
// it unmounts.
afterEach(() => {
  registry.delete(LuckyWheelController);
  registry.delete(LuckyWheelApi);
});

test("the app's wheel dialog is the lucky wheel, asking the back end, with a working close icon", async () => {
  // Registered first, so the dialog's controller takes it instead of a real one.
  const api = new FakeWheelApi({ canSpin: null });
  registry.put(LuckyWheelApi, () => api);
  const close = jest.fn();
  const view = await render(<>{appFeatures.luckyWheelDialog(close)}</>);
  // The zero timeout lets work already queued run inside act before anything is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
  });

  expect(screen.getByTestId('lucky-wheel-dialog')).toBeOnTheScreen();
  expect(screen.queryByText('COMING SOON…')).toBeNull();
  expect(api.calls[0]).toBe('CanSpin');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(close).toHaveBeenCalledTimes(1);
  await view.unmount();
  expect(registry.tryFind(LuckyWheelController)).toBeUndefined();
});
