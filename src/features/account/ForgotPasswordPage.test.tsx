/*
 * Renders the password-reset page with a fake back end and drives it as a user would, by typing,
 * pressing and reading the screen. The request goes from the button through the real controller to
 * the fake API, and the outcome is read from the mocked navigation or from what is displayed.
 * Which path a press takes depends on the dependencies handed to `renderPage`: the plain ones ask
 * at once, the bot ones show the sheet first.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { ForgotPasswordCalls } from './AccountApi';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { ResetPasswordResponse } from './ResetPasswordResponse';
import { botResetDeps, testDeps, type TestDeps, setUpPageTests } from './testKit';

setUpPageTests();

/**
 * Both calls succeed by default with a token and a length of 6, so a valid phone leads straight to
 * the verification without further set-up.
 */
function fakeApi(): { [K in keyof ForgotPasswordCalls]: jest.Mock } & ForgotPasswordCalls {
  const ok = async () => ResetPasswordResponse.fromJson({ token: 'reset-1', passwordLength: 6 });
  return { resetPassword: jest.fn(ok), resetPasswordByTelegram: jest.fn(ok) };
}

async function renderPage(deps: TestDeps = testDeps()) {
  const api = fakeApi();
  // The `api` prop takes the place of the one the controller would otherwise create and register
  // itself.
  await render(<ForgotPasswordPage deps={deps} api={api} route={{ key: 'forgot-1' }} />);
  return { api, deps };
}

const phoneField = () => screen.getByPlaceholderText('Enter your phone number');
const resetButton = () => screen.getByRole('button', { name: 'Reset' });

async function requestReset(phone: string) {
  const user = userEvent.setup();
  await user.type(phoneField(), phone);
  await user.press(resetButton());
  // An empty async `act` lets the promises started by the press, and the renders they cause,
  // finish before the test looks at the screen.
  await act(async () => undefined);
}

// The first phone has eight digits but starts with 0, the second starts correctly but has only
// seven, so each row reaches a different rule and message.
test.each([
  ['01234567', 'Phone number must not start with 0'],
  ['1234567', 'Phone is not valid'],
])('the phone "%s" shows "%s" and sends nothing', async (typed, message) => {
  const { api } = await renderPage();
  await requestReset(typed);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(api.resetPassword).not.toHaveBeenCalled();
});

test('Reset sends the digits and opens the verification with them', async () => {
  const { api, deps } = await renderPage();
  await requestReset('71234567');
  expect(api.resetPassword).toHaveBeenCalledWith('71234567');
  expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/verification', {
    type: 'forgotpassword',
    token: 'reset-1',
    phone: '71234567',
    passwordLength: 6,
  });
});

describe('with the messenger path allowed', () => {
  test('Reset offers both paths and sends nothing until one is picked', async () => {
    const { api } = await renderPage(botResetDeps());
    await requestReset('71234567');

    expect(screen.getByText('Choose verification option')).toBeOnTheScreen();
    expect(api.resetPassword).not.toHaveBeenCalled();
    expect(api.resetPasswordByTelegram).not.toHaveBeenCalled();
  });

  test('"Via telegram" opens the bot, then asks for the password', async () => {
    const { api, deps } = await renderPage(botResetDeps());
    await requestReset('71234567');

    await userEvent.setup().press(screen.getByText('Via telegram'));
    await act(async () => undefined);

    expect(deps.openLink).toHaveBeenCalledWith('https://t.me/vondrel_bot');
    expect(api.resetPasswordByTelegram).toHaveBeenCalledWith('71234567');
    expect(deps.navigation.pushRoot).toHaveBeenCalledTimes(1);
  });

  test('a tap beside the sheet closes it and Reset can be pressed again', async () => {
    await renderPage(botResetDeps());
    await requestReset('71234567');

    // `submit` is still waiting for the sheet at this point. Closing it resolves that wait, and
    // this is what frees the Reset button and removes its progress indicator, as the checks below
    // expect.
    await userEvent.setup().press(screen.getByTestId('bottom-sheet-scrim'));
    await act(async () => undefined);

    expect(screen.queryByText('Choose verification option')).toBeNull();
    expect(resetButton()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

// The navigation is a mock, so the page stays rendered after its close button is pressed and the
// second link can still be found.
test('the links close the page and open the registration', async () => {
  const { deps } = await renderPage();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('forgot-close'));
  await user.press(screen.getByText('Create Account'));
  expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/register');
});
