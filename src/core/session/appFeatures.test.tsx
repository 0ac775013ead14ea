/*
 * Covers the feature slots before and after something is plugged in: a placeholder dialog that
 * closes, a lobby that can be found, and a sign-out that stays unconfirmed. appFeatures is one
 * shared object changed in place, so the slots and the overlays are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';

import { initTranslations } from '@/core/translations/AppTranslations';
import { appFeatures, plugInAppFeatures, resetAppFeatures } from './appFeatures';

beforeAll(() => initTranslations());
afterEach(async () => {
  resetAppFeatures();
  await act(async () => overlayStore.reset());
});

test('until the features land, their dialogs are a placeholder that closes itself', async () => {
  const close = jest.fn();
  await render(<>{appFeatures.luckyWheelDialog(close)}</>);
  expect(screen.getByText('COMING SOON…')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Cancel'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('a feature plugged in replaces its placeholder only', () => {
  const lobby = { selectCategory: jest.fn() };
  plugInAppFeatures({ findLobby: () => lobby });
  expect(appFeatures.findLobby()).toBe(lobby);
  expect(appFeatures.registerPromotions()).toBeUndefined();
  resetAppFeatures();
  expect(appFeatures.findLobby()).toBeUndefined();
});

test('without the account feature, the sign-out confirmation is a placeholder that signs nobody out', async () => {
  await render(<OverlayHost />);
  // Starts as true so that the false expected at the end has to come from confirmLogout.
  let confirmed: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    // Kept rather than awaited: the promise settles after Cancel is pressed below, so waiting here
    // would never end.
    confirmed = appFeatures.confirmLogout();
  });
  await fireEvent.press(screen.getByText('Cancel'));
  await expect(confirmed).resolves.toBe(false);
});
