/*
 * Drives the sign-out dialog through a real OverlayHost and checks both what is on screen and how
 * the returned promise settles. The open helper mounts the host before asking for the dialog, then
 * hands back a live record of the outcome. Sign-out is a mock passed in directly, except in the
 * last test, which supplies it through the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { initTranslations } from '@/core/translations/AppTranslations';
import { showLogoutDialog } from './LogoutDialog';

function deferred() {
  // The promise executor runs synchronously, so the no-op is replaced by resolve before the
  // function returns.
  let finish: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

function track(promise: Promise<boolean>) {
  // The same object is returned now and changed later, so a test can look at it before and after
  // the promise settles.
  const outcome: { settled: boolean; confirmed?: boolean } = { settled: false };
  void promise.then((confirmed) => {
    outcome.settled = true;
    outcome.confirmed = confirmed;
  });
  return outcome;
}

async function open(logout?: () => Promise<void>) {
  await render(<OverlayHost />);
  // A placeholder that gives the variable a value before the act callback assigns the real
  // outcome.
  let outcome = track(Promise.resolve(false));
  await act(async () => {
    outcome = track(showLogoutDialog(logout));
  });
  return outcome;
}

beforeAll(() => initTranslations());
afterEach(async () => {
  // Wrapped in act because resetting the store can update a host that is still mounted.
  await act(async () => overlayStore.reset());
  registry.reset();
});

test('asks with the translated question', async () => {
  await open(jest.fn(async () => undefined));
  expect(screen.getByText('Are you sure you want to sign out ?')).toBeOnTheScreen();
});

test('Logout signs out once, closes at once and reports true when the sign-out is done', async () => {
  const signOut = deferred();
  const logout = jest.fn(() => signOut.promise);
  const outcome = await open(logout);

  await fireEvent.press(screen.getByText('Logout'));

  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  // The dialog is already gone, yet the promise is pending: showLogoutDialog awaits the sign-out
  // before it reports true.
  expect(outcome.settled).toBe(false);

  await act(async () => signOut.finish());
  expect(outcome).toEqual({ settled: true, confirmed: true });
});

test.each([
  ['Cancel', () => screen.getByText('Cancel')],
  ['the close icon', () => screen.getByTestId('logout-close')],
])('%s closes the dialog without signing out', async (_name, control) => {
  const logout = jest.fn(async () => undefined);
  const outcome = await open(logout);

  await act(async () => {
    await fireEvent.press(control());
  });

  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  expect(logout).not.toHaveBeenCalled();
  // Neither control calls onConfirm, so signOut stays null and the result is false.
  expect(outcome).toEqual({ settled: true, confirmed: false });
});

test('signs out through the registered app controller', async () => {
  const logout = jest.fn(async () => undefined);
  // Only the sign-out of the app controller is used here.
  registry.put(AppController, () => ({ logout }) as unknown as AppController);
  // With no argument the default parameter applies, which looks up AppController when Logout is
  // pressed; the registration above must therefore come before the press.
  const outcome = await open();

  await act(async () => {
    await fireEvent.press(screen.getByText('Logout'));
  });

  expect(logout).toHaveBeenCalledTimes(1);
  expect(outcome).toEqual({ settled: true, confirmed: true });
});
