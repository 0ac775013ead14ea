/*
 * Renders the sign-in page and uses it through the screen, with the session, the navigation and
 * the link opener mocked. Typed text passes through the real fields and the real controller, so
 * these tests cover the input limits, the messages and the request together. The mocked session
 * plays the app controller, which shows refusals and opens the verification itself. Results are
 * read from the screen, from the mocks, or from the registry that holds the page's controller.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { makeUser } from '@/testing/fixtures';
import { LoginController } from './LoginController';
import { LoginPage } from './LoginPage';
import { PHONE_CODE, testDeps, accountEnv, type TestDeps, setUpPageTests } from './testKit';

setUpPageTests();

/**
 * The overlay host is rendered next to the page because snackbars are drawn there; without it, the
 * text of a refusal could not be found on the screen.
 */
async function renderPage(deps: TestDeps = testDeps()) {
  const page = await render(
    <>
      <LoginPage deps={deps} route={{ key: 'login-1' }} />
      <OverlayHost />
    </>,
  );
  return { deps, page };
}

const phoneField = () => screen.getByPlaceholderText('Enter your phone number');
const passwordField = () => screen.getByPlaceholderText('Enter your password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Types both values, presses Login, and then lets the sign-in promise and the steps after it
 * settle, so that callers can check the result at once.
 */
async function signIn(phone: string, password: string) {
  const user = userEvent.setup();
  await user.type(phoneField(), phone);
  await user.type(passwordField(), password);
  await user.press(loginButton());
  await act(async () => undefined);
}

describe('the phone field (phoneLength 8)', () => {
  // Eight digits starting with 0 break the first rule, while seven digits and an empty field are
  // both simply the wrong length and share a message.
  test.each([
    ['01234567', 'Phone number must not start with 0'],
    ['1234567', 'Phone is not valid'],
    ['', 'Phone is not valid'],
  ])('the phone "%s" shows "%s" and sends nothing', async (typed, message) => {
    const { deps } = await renderPage();
    // Nothing is typed for the empty case, so the message has to come from the press on Login
    // alone.
    if (typed !== '') await userEvent.setup().type(phoneField(), typed);

    await userEvent.setup().press(loginButton());

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(deps.session.login).not.toHaveBeenCalled();
  });

  // The field filters while typing instead of complaining later: the ninth digit is dropped, and
  // of "7a1-2+3" only the digits 7, 1, 2 and 3 remain.
  test.each([
    ['a ninth digit', '123456789', '12345678'],
    ['letters and signs', '7a1-2+3', '7123'],
  ])('%s cannot be typed', async (_, typed, kept) => {
    await renderPage();
    await userEvent.setup().type(phoneField(), typed);
    expect(phoneField()).toHaveDisplayValue(kept);
  });

  // The "+" exists only on the screen; the number that is sent starts directly with the code.
  test('shows the phone code after "+" in front of the digits', async () => {
    await renderPage();
    expect(screen.getByText(`+${PHONE_CODE}`)).toBeOnTheScreen();
  });
});

describe('the password field', () => {
  // Three symbols are fewer than the required six, whereas an empty password has a message of its
  // own. The phone stays empty in both rows, which does not matter because every field shows its
  // own message.
  test.each([
    ['abc', 'Must have at least 6 symbols'],
    ['', 'Password is required'],
  ])('the password "%s" shows "%s"', async (typed, message) => {
    await renderPage();
    if (typed !== '') await userEvent.setup().type(passwordField(), typed);
    await userEvent.setup().press(loginButton());
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('is obscured until its eye is pressed', async () => {
    await renderPage();
    expect(passwordField()).toHaveProp('secureTextEntry', true);

    await userEvent.setup().press(screen.getByTestId('login-password-toggle'));
    expect(passwordField()).toHaveProp('secureTextEntry', false);

    await userEvent.setup().press(screen.getByTestId('login-password-toggle'));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });
});

describe('signing in', () => {
  test('sends "phoneCode" followed by the typed digits', async () => {
    const { deps } = await renderPage();
    await signIn('71234567', 'secret1');
    // Written out in full, 255 followed by 71234567, so the expected number does not depend on the
    // constant used elsewhere.
    expect(deps.session.login).toHaveBeenCalledWith({
      phone: '25571234567',
      password: 'secret1',
    });
  });

  // Null makes the controller return early without touching the form, which is why the typed phone
  // is still there for another attempt.
  test('a refusal shows the error snackbar and the page keeps its values', async () => {
    const deps = testDeps();
    // What the app controller does with an "errMsg" answer.
    deps.session.login.mockImplementation(async () => {
      showErrorSnackbar('Wrong phone or password');
      return null;
    });
    await renderPage(deps);

    await signIn('71234567', 'secret1');

    expect(screen.getByText('Wrong phone or password')).toBeOnTheScreen();
    expect(phoneField()).toHaveDisplayValue('71234567');
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
    expect(deps.session.loadAppData).not.toHaveBeenCalled();
  });

  // To the sign-in controller this looks just like a refusal, since it receives null. It must not
  // close the page, because the verification now lies on top and a pop would take that away
  // instead.
  test('an unverified account: the verification page opens above and this page stays', async () => {
    const deps = testDeps();
    // The app controller opens the verification itself and hands back no player.
    deps.session.login.mockImplementation(async () => {
      deps.navigation.pushRoot('/verification', {
        type: 'register',
        token: 'pending-1',
        phone: '71234567',
        passwordLength: 4,
      });
      return null;
    });
    await renderPage(deps);

    await signIn('71234567', 'secret1');

    expect(deps.navigation.pushRoot).toHaveBeenCalledTimes(1);
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
    expect(deps.session.registerPushToken).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
  });

  test('a signed-in player: the catalogue reloads, the push token registers, the page closes', async () => {
    const deps = testDeps();
    deps.session.login.mockResolvedValue(makeUser({ id: 12 }));
    await renderPage(deps);

    await signIn('71234567', 'secret1');

    expect(deps.session.loadAppData).toHaveBeenCalledTimes(1);
    expect(deps.session.registerPushToken).toHaveBeenCalledTimes(1);
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });
});

describe('the messenger bot', () => {
  // The default test environment has the bot enabled, so no special set-up is needed for the
  // button to show.
  test('with the bot enabled, its button opens the bot and closes the page', async () => {
    const { deps } = await renderPage();
    expect(screen.getByText('OR')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByText('Login via Telegram'));
    // The page closes only after the link has reported success, so that promise has to settle
    // before the checks.
    await act(async () => undefined);

    expect(deps.openLink).toHaveBeenCalledWith('https://t.me/vondrel_bot');
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(deps.session.login).not.toHaveBeenCalled();
  });

  test('with the bot disabled, neither "OR" nor its button shows', async () => {
    const deps = testDeps({ env: accountEnv({ telegramConfig: { enabled: false } }) });
    await renderPage(deps);
    expect(screen.queryByText('OR')).toBeNull();
    expect(screen.queryByText('Login via Telegram')).toBeNull();
  });
});

test('the links open the reset and registration pages', async () => {
  const { deps } = await renderPage();
  await userEvent.setup().press(screen.getByText('Forgot Password'));
  await userEvent.setup().press(screen.getByText('Register'));
  // Comparing all calls checks the order as well, and that neither link passes parameters or opens
  // a second page.
  expect(deps.navigation.pushRoot.mock.calls).toEqual([['/forgot_password'], ['/register']]);
});

// The controller is registered under its class while the page is mounted and must be gone after
// unmounting; an entry left behind would keep the typed phone and password within reach of a page
// that no longer exists.
test('the controller is bound to the route and goes with the page', async () => {
  const { deps, page } = await renderPage();
  expect(deps.registry.isRegistered(LoginController)).toBe(true);
  await fireEvent.changeText(phoneField(), '7');

  await page.unmount();

  expect(deps.registry.isRegistered(LoginController)).toBe(false);
});
