/*
 * Renders the verification page with a fake API and test collaborators, then checks what a user
 * sees and what the page reports outward. Time moves only when a test advances it, so the
 * countdown steps are exact. Most tests go through `renderPage`, which hands back the mocks and
 * collaborators to assert on; the last group covers the route wrapper and its done callback. Work
 * that resolves asynchronously is flushed inside `act` before the assertions read the result.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { overlayStore } from '@/core/components/overlays/overlayStore';
import { showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { LoginResponse } from '@/core/session/responses';
import { VerificationApi, type VerificationCalls } from './AccountApi';
import { testDeps, type TestDeps, setUpPageTests } from './testKit';
import { VerificationController } from './VerificationController';
import { VerificationPage, VerificationRoutePage, verificationDone } from './VerificationPage';

setUpPageTests();

/**
 * The intersection type lets one object serve both sides: a test can call `mockResolvedValue` on a
 * member, and the page accepts the object as its API. Each call builds new mocks, so recorded
 * calls don't leak from one test to the next.
 */
function fakeApi(): { [K in keyof VerificationCalls]: jest.Mock } & VerificationCalls {
  return {
    verifyRegistration: jest.fn(async () => null),
    verifyPasswordReset: jest.fn(async () => null),
    resendCode: jest.fn(async () => null),
    resetPassword: jest.fn(async () => null),
  };
}

/**
 * The default `testDeps()` is evaluated on each call, so every render without explicit
 * collaborators gets its own set. The four-digit code length and the token here are what the later
 * assertions rely on.
 */
async function renderPage(
  purpose: 'register' | 'forgotpassword' = 'register',
  deps: TestDeps = testDeps(),
) {
  const api = fakeApi();
  const onDone = jest.fn();
  const page = await render(
    <VerificationPage
      token="pending-token-1"
      phone="71234567"
      codeLength={4}
      purpose={purpose}
      onDone={onDone}
      deps={deps}
      api={api}
    />,
  );
  return { api, deps, onDone, page };
}

/**
 * These are functions so that the query runs against the tree as it stands at that moment, after a
 * press or a tick has rendered it anew.
 */
const codeField = () => screen.getByPlaceholderText('Enter code');
const button = (name: string) => screen.getByRole('button', { name });

test('counts down from "00:20", then hides the line and enables Resend after 20 s', async () => {
  await renderPage();
  expect(screen.getByText('00:20')).toBeOnTheScreen();
  expect(button('Resend')).toBeDisabled();

  // Nineteen of the twenty seconds pass first, to show that Resend is still disabled with one
  // second left. The final second is advanced separately, so the change is pinned to exactly 20 s.
  await act(async () => jest.advanceTimersByTime(19_000));
  expect(screen.getByText('00:01')).toBeOnTheScreen();
  expect(button('Resend')).toBeDisabled();

  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('verification-countdown')).toBeNull();
  expect(button('Resend')).toBeEnabled();
});

test('Verify is enabled only with exactly four digits, and a fifth cannot be typed', async () => {
  await renderPage();
  const user = userEvent.setup();
  await user.type(codeField(), '123');
  expect(button('Verify')).toBeDisabled();

  // Typing continues after the existing "123": the 4 completes the code and the 5 exceeds the
  // limit of four, leaving "1234".
  await user.type(codeField(), '45');

  expect(codeField()).toHaveDisplayValue('1234');
  expect(button('Verify')).toBeEnabled();
});

test("a confirmed code reports true to the page's owner", async () => {
  const { api, onDone } = await renderPage();
  // A mock looks up its result when it is called, so setting it after the render is early enough,
  // provided it happens before Verify is pressed.
  api.verifyRegistration.mockResolvedValue(
    LoginResponse.fromJson({
      accessToken: 'access-token-9',
      refreshToken: 'refresh-token-9',
      user: { id: 5, phone: '255712345678', balance: 0 },
    }),
  );
  const user = userEvent.setup();
  await user.type(codeField(), '1234');

  await user.press(button('Verify'));
  // An empty `act` gives the promises started by the press a chance to settle, because `onDone` is
  // called only after the awaited verification.
  await act(async () => undefined);

  expect(api.verifyRegistration).toHaveBeenCalledWith({ token: 'pending-token-1', code: '1234' });
  expect(onDone).toHaveBeenCalledWith(true);
});

describe('the code field', () => {
  test('for a new account shows the code in the clear, without an eye', async () => {
    await renderPage('register');
    expect(
      screen.getByText('Verification code has been send to Your phone number.'),
    ).toBeOnTheScreen();
    expect(codeField()).toHaveProp('secureTextEntry', false);
    expect(screen.queryByTestId('verification-code-toggle')).toBeNull();
  });

  test('for a reset obscures the new password until its eye is pressed', async () => {
    await renderPage('forgotpassword');
    expect(screen.getByText('New password sent')).toBeOnTheScreen();
    expect(codeField()).toHaveProp('secureTextEntry', true);

    // The toggle must work in both directions: the first press turns `secureTextEntry` from true
    // to false, the second turns it back.
    await userEvent.setup().press(screen.getByTestId('verification-code-toggle'));
    expect(codeField()).toHaveProp('secureTextEntry', false);

    await userEvent.setup().press(screen.getByTestId('verification-code-toggle'));
    expect(codeField()).toHaveProp('secureTextEntry', true);
  });
});

test('shows the phone after "+" and the phone code', async () => {
  await renderPage();
  // The expected text is "+", the phone code 255 and the phone 71234567 joined without blanks.
  expect(screen.getByText('+25571234567')).toBeOnTheScreen();
});

test('a reset page has a close button that goes back', async () => {
  const { deps } = await renderPage('forgotpassword');
  await userEvent.setup().press(screen.getByTestId('verification-close'));
  expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
});

test('leaving deletes the controller, stops its countdown and closes the snackbars', async () => {
  const { deps, page } = await renderPage();
  // A snackbar has to be open before the page goes, or there would be nothing to show that leaving
  // closes it.
  await act(async () => showErrorSnackbar('Wrong code'));
  // The reference is taken before unmounting because the registry no longer has the controller
  // afterwards, while its countdown still has to be read.
  const controller = deps.registry.find(VerificationController);

  await page.unmount();

  expect(overlayStore.currentSnackbar?.leaving).toBe(true);
  expect(deps.registry.isRegistered(VerificationController)).toBe(false);
  // A countdown still running would have moved on to "00:15" after these five seconds; an
  // unchanged "00:20" shows that its timer was stopped.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(controller.countdownText).toBe('00:20');
});

describe('the "/verification" route', () => {
  test('builds the page from its arguments', async () => {
    const deps = testDeps();
    // The route page has no `api` prop, so the fake goes into the registry under the API class
    // instead. The double cast is needed because the fake is a plain object with just the four
    // calls, not an instance of that class.
    deps.registry.put(VerificationApi, () => fakeApi() as unknown as VerificationApi);
    await render(
      <VerificationRoutePage
        route={{
          params: {
            type: 'forgotpassword',
            token: 'reset-1',
            phone: '71234567',
            passwordLength: 6,
          },
        }}
        deps={deps}
      />,
    );
    const controller = deps.registry.find(VerificationController);
    // Two arguments change name on the way: `type` arrives as `purpose`, and `passwordLength` as
    // `codeLength`.
    expect([controller.token, controller.codeLength, controller.purpose]).toEqual([
      'reset-1',
      6,
      'forgotpassword',
    ]);
  });

  // The second column is the mock's whole call list: `[['/main_page']]` means one call with one
  // argument, and `[]` means no call at all.
  test.each([
    [true, [['/main_page']]],
    [false, []],
  ])('done with %p returns to the main page only on success', (success, calls) => {
    const navigation = testDeps().navigation;
    verificationDone(navigation, success);
    expect(navigation.popRootUntil.mock.calls).toEqual(calls);
  });
});
