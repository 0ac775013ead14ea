/*
 * Drives the whole registration page through its visible texts, roles and test ids, with test
 * dependencies in place of the real ones. The early tests check the form's validation and when
 * "Next" unlocks; one then walks through all three steps, and the last checks the clean-up on
 * leaving. Lookups go by placeholder text, so changing a hint in the form breaks them.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { LoginResponse, RegisterResponse } from '@/core/session/responses';
import { VerificationApi, type VerificationCalls } from './AccountApi';
import { RegisterController } from './RegisterController';
import { RegisterPage } from './RegisterPage';
import { testDeps, accountEnv, type TestDeps, setUpPageTests } from './testKit';

setUpPageTests();

/**
 * The default is evaluated on each call, so testDeps() runs again for a test that passes nothing.
 * A test that needs special answers must prepare its own deps before calling this.
 */
async function renderPage(deps: TestDeps = testDeps()) {
  const page = await render(<RegisterPage deps={deps} route={{ key: 'register-1' }} />);
  return { deps, page };
}

/**
 * getBy queries throw when nothing or more than one element matches, so a wrong hint fails at the
 * lookup.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * A function, not a stored element, so the button is looked up afresh after the form has redrawn.
 */
const nextButton = () => screen.getByRole('button', { name: 'Next' });

/**
 * Fills the three required fields and leaves the promo code and the terms alone. With the defaults
 * the form itself is valid, so the unticked terms are what still holds "Next" back.
 */
async function fillForm(password = 'secret1', reTyped = 'secret1') {
  const user = userEvent.setup();
  await user.type(field('Enter your phone number'), '71234567');
  await user.type(field('Enter your password'), password);
  await user.type(field('Re-Type Password'), reTyped);
}

test('a phone one digit short names the expected length', async () => {
  await renderPage();
  const user = userEvent.setup();
  // Seven digits, where the message asserted below asks for 8.
  await user.type(field('Enter your phone number'), '7123456');
  await user.type(field('Enter your password'), 's');
  expect(screen.getByText('Phone length must be 8')).toBeOnTheScreen();
});

test('passwords that differ show "mustMatch" at once, no check marks, and "Next" stays off', async () => {
  await renderPage();
  await fillForm('secret1', 'secret2');
  // Ticking the terms leaves the differing passwords as the one reason for "Next" to be disabled.
  await userEvent.setup().press(screen.getByTestId('register-terms'));

  expect(screen.getByText('Passwords does not match')).toBeOnTheScreen();
  // The queryAll form returns an empty list when nothing matches, whereas getAll would throw.
  expect(screen.queryAllByLabelText('Passwords match')).toHaveLength(0);
  expect(nextButton()).toBeDisabled();
});

test('matching passwords show a check mark on both fields', async () => {
  await renderPage();
  await fillForm();
  expect(screen.getAllByLabelText('Passwords match')).toHaveLength(2);
});

test('with every field valid, "Next" waits for the terms to be ticked', async () => {
  await renderPage();
  await fillForm();
  expect(nextButton()).toBeDisabled();

  await userEvent.setup().press(screen.getByTestId('register-terms'));

  expect(nextButton()).toBeEnabled();
});

test('with the bot disabled, neither "OR" nor its button shows', async () => {
  await renderPage(testDeps({ env: accountEnv({ telegramConfig: { enabled: false } }) }));
  expect(screen.queryByText('OR')).toBeNull();
  expect(screen.queryByText('Register via Telegram')).toBeNull();
});

test('registers in three steps: form, code, welcome', async () => {
  const deps = testDeps();
  // Stands in for the back end of the code step. Just verifyRegistration gives a login answer; the
  // user's phone is the code 255 followed by the typed 71234567.
  const verification: VerificationCalls = {
    verifyRegistration: jest.fn(async () =>
      LoginResponse.fromJson({
        accessToken: 'access-token-9',
        refreshToken: 'refresh-token-9',
        user: { id: 5, phone: '25571234567', balance: 0 },
      }),
    ),
    verifyPasswordReset: jest.fn(async () => null),
    resendCode: jest.fn(async () => null),
    resetPassword: jest.fn(async () => null),
  };
  // Must be stored before rendering: without an injected API, VerificationController.onInit() asks
  // the registry for this key, and the test relies on getting the instance already there. The cast
  // is needed because the fake has the call methods but is not an instance of the class.
  deps.registry.put(VerificationApi, () => verification as unknown as VerificationApi);
  // The page shows the code step only with a non-null pending token, so the registration answer
  // has to carry one.
  deps.session.register.mockResolvedValue(RegisterResponse.fromJson({ token: 'pending-token-1' }));
  await renderPage(deps);
  const user = userEvent.setup();

  await fillForm();
  await user.press(screen.getByTestId('register-terms'));
  await user.press(nextButton());
  // An empty async act lets the pending promises settle and their state updates render before the
  // next assertions.
  await act(async () => undefined);

  expect(
    screen.getByText('Verification code has been send to Your phone number.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('+25571234567')).toBeOnTheScreen();
  await user.type(field('Enter code'), '1234');
  await user.press(screen.getByRole('button', { name: 'Verify' }));
  await act(async () => undefined);

  // Joins the two halves of the flow: the token comes from the registration answer, the code from
  // the field.
  expect(verification.verifyRegistration).toHaveBeenCalledWith({
    token: 'pending-token-1',
    code: '1234',
  });
  expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
  await user.press(screen.getByText('Thank you'));
  expect(deps.navigation.popRootUntil).toHaveBeenCalledWith('/main_page');
});

test('leaving closes the snackbars and removes the controller with the route', async () => {
  const { deps, page } = await renderPage();
  // Opens a snackbar first, so that leaving has something to close.
  await act(async () => showErrorSnackbar('Phone taken'));

  await page.unmount();

  // Closing marks the snackbar as leaving while it is still the current one, so the flag is
  // checked and not its absence.
  expect(overlayStore.currentSnackbar?.leaving).toBe(true);
  expect(deps.registry.isRegistered(RegisterController)).toBe(false);
});
