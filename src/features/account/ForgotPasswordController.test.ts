/*
 * Checks the password-reset controller without rendering a page, against a mocked back end and the
 * dependencies from the test kit. A test opens a controller with a phone already filled in,
 * programs the answers, starts a path through `submit`, `resetBySms` or `resetByTelegram`, and
 * then looks at the navigation, the session errors or the snackbars. Promises the test settles by
 * hand hold a request or a bot launch halfway, so that overlapping taps can be tried. The overlay
 * store is shared by the whole module and has to be emptied between tests.
 */
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { REQUEST_FAILED_MESSAGE } from '@/core/components/overlays/snackbars';
import type { ForgotPasswordCalls } from './AccountApi';
import { ForgotPasswordController } from './ForgotPasswordController';
import { ResetPasswordResponse } from './ResetPasswordResponse';
import { botResetDeps, testDeps, type TestDeps } from './testKit';

/**
 * The intersection lets one object be passed to the controller as its API and still offer
 * `mockResolvedValue` and the other mock methods to the test.
 */
type FakeApi = { [K in keyof ForgotPasswordCalls]: jest.Mock } & ForgotPasswordCalls;

function fakeApi(): FakeApi {
  // Null is the answer the controller treats as a failed request, so a test that needs the
  // verification to open must program a token and a length first.
  return {
    resetPassword: jest.fn(async () => null),
    resetPasswordByTelegram: jest.fn(async () => null),
  };
}

/**
 * `onInit` has to run before the phone is set, because the `form` getter throws until the form is
 * built. The default phone passes validation; a test of the refusal hands in its own.
 */
function openController(deps: TestDeps = testDeps(), phone = '71234567') {
  const api = fakeApi();
  const controller = new ForgotPasswordController(deps, api);
  controller.onInit();
  controller.form.control('phone').setValue(phone);
  return { controller, deps, api };
}

/**
 * A promise whose end the test decides. The executor runs synchronously inside the constructor, so
 * `resolve` already holds the real resolver when the pair is returned; the initial empty function
 * only gives the variable a value before that.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const answer = (json: Record<string, unknown>) => ResetPasswordResponse.fromJson(json);

// A snackbar left over from one test would otherwise join the list that a later test compares in
// full.
afterEach(() => overlayStore.reset());

test('an invalid phone shows its message and sends nothing', async () => {
  const { controller, api } = openController(testDeps(), '0123');
  // `submit` marks the fields as touched before it looks at their validity, so the message appears
  // even though the method returns without a request.
  await controller.submit();
  expect(controller.form.control('phone').touched).toBe(true);
  expect(api.resetPassword).not.toHaveBeenCalled();
});

describe('the SMS path', () => {
  test('without the bot option, Reset asks at once with the national digits', async () => {
    const { controller, api } = openController();
    await controller.submit();
    expect(api.resetPassword).toHaveBeenCalledWith('71234567');
    expect(controller.optionSheetOpen).toBe(false);
  });

  // The first row carries all that the verification needs, a token and a length of 6, and still
  // must not open it: `reset` looks at the error text before it reads the token.
  test.each([
    ['an error with a token', { errMsg: 'Unknown phone', token: 'reset-1', passwordLength: 6 }],
    ['an error alone', { errMsg: 'Unknown phone' }],
  ])('%s shows the error and opens nothing', async (_, json) => {
    const { controller, api, deps } = openController();
    api.resetPassword.mockResolvedValue(answer(json));

    await controller.submit();

    expect(deps.session.showError).toHaveBeenCalledWith('Unknown phone');
    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
  });

  // An empty `errMsg` counts as no error. The second row therefore has to end exactly like the
  // first, where the key is absent.
  test.each([
    ['a token and a length', { token: 'reset-1', passwordLength: 6 }],
    ['an empty error, a token and a length', { errMsg: '', token: 'reset-1', passwordLength: 6 }],
  ])('%s opens the verification of the new password', async (_, json) => {
    const { controller, api, deps } = openController();
    api.resetPassword.mockResolvedValue(answer(json));

    await controller.submit();

    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/verification', {
      type: 'forgotpassword',
      token: 'reset-1',
      phone: '71234567',
      passwordLength: 6,
    });
    expect(deps.session.showError).not.toHaveBeenCalled();
  });

  // Each row fails the check on the token and the length. A null answer falls back to an empty
  // token and length 0, and a length of 0 fails because the smallest accepted one is 1. None of
  // them has an error text from the back end, so the general message is shown instead.
  test.each([
    ['no answer', null],
    ['no token', answer({ passwordLength: 6 })],
    ['an empty token', answer({ token: '', passwordLength: 6 })],
    ['no length', answer({ token: 'reset-1' })],
    ['a zero length', answer({ token: 'reset-1', passwordLength: 0 })],
  ])('%s opens nothing and says the request failed', async (_, reply) => {
    const { controller, api, deps } = openController();
    api.resetPassword.mockResolvedValue(reply);

    await controller.submit();

    expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
    expect(deps.session.showError).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the message is shown once and that no other
    // snackbar comes with it.
    expect(overlayStore.snackbars.map((s) => s.message)).toEqual([REQUEST_FAILED_MESSAGE]);
  });

  test('a second tap while the request runs sends nothing more', async () => {
    const { controller, api } = openController();
    const reply = deferred<ResetPasswordResponse | null>();
    api.resetPassword.mockReturnValue(reply.promise);

    // Not awaited, since its reply is still pending. The running flag is set synchronously within
    // this call, so the next line already finds it set and returns at once; a second call that
    // joined the request would wait here for a reply that is only resolved afterwards.
    const first = controller.resetBySms();
    await controller.resetBySms();
    reply.resolve(null);
    await first;

    expect(api.resetPassword).toHaveBeenCalledTimes(1);
  });
});

describe('with the bot option', () => {
  test('Reset offers the two paths, sends nothing, and stays busy until the sheet closes', async () => {
    const { controller, api } = openController(botResetDeps());
    let finished = false;

    // With the sheet on offer, `submit` completes only when the sheet closes, so awaiting it here
    // would block the test. The flag records the moment it ends.
    const submitted = controller.submit().then(() => {
      finished = true;
    });
    // Gives promise callbacks a turn, so that a `submit` that had wrongly completed early has a
    // chance to show it.
    await Promise.resolve();

    expect(controller.optionSheetOpen).toBe(true);
    expect(api.resetPassword).not.toHaveBeenCalled();
    expect(finished).toBe(false);

    controller.closeOptionSheet();
    await submitted;
    expect(finished).toBe(true);
  });

  test('"Via SMS" asks for the password and leaves the sheet open under the next page', async () => {
    const { controller, api, deps } = openController(botResetDeps());
    api.resetPassword.mockResolvedValue(answer({ token: 'reset-1', passwordLength: 6 }));
    // Left unawaited on purpose: a successful reset keeps the sheet open, and this promise waits
    // for the sheet to close, which does not happen in this test.
    void controller.submit();

    await controller.resetBySms();

    expect(deps.navigation.pushRoot).toHaveBeenCalledTimes(1);
    expect(controller.optionSheetOpen).toBe(true);
  });

  test('"Via telegram" opens the bot first and asks only once the launch went through', async () => {
    const { controller, api, deps } = openController(botResetDeps());
    const launch = deferred<boolean>();
    deps.openLink.mockReturnValue(launch.promise);
    api.resetPasswordByTelegram.mockResolvedValue(answer({ token: 'reset-1', passwordLength: 6 }));

    // No await stands between this call and the two checks below it, so the bot link must be
    // requested synchronously while the back end is still untouched.
    const chosen = controller.resetByTelegram();
    expect(deps.openLink).toHaveBeenCalledWith('https://t.me/vondrel_bot');
    expect(api.resetPasswordByTelegram).not.toHaveBeenCalled();

    launch.resolve(true);
    await chosen;

    expect(api.resetPasswordByTelegram).toHaveBeenCalledWith('71234567');
    expect(deps.navigation.pushRoot).toHaveBeenCalledWith('/verification', {
      type: 'forgotpassword',
      token: 'reset-1',
      phone: '71234567',
      passwordLength: 6,
    });
  });

  // `as const` keeps the method names as literal types, which is what lets `controller[secondTap]`
  // compile. Both buttons share one running flag, so the second tap is dropped whichever path it
  // would have started.
  test.each([
    ['"Via telegram" again', 'resetByTelegram'],
    ['"Via SMS"', 'resetBySms'],
  ] as const)(
    'a tap on %s while the bot opens neither opens it again nor asks twice',
    async (_, secondTap) => {
      const { controller, api, deps } = openController(botResetDeps());
      const launch = deferred<boolean>();
      deps.openLink.mockReturnValue(launch.promise);

      const chosen = controller.resetByTelegram();
      // Returns immediately although the launch is still pending. Once the launch resolves, only
      // the first path goes on, which gives one Telegram request and no SMS request.
      await controller[secondTap]();
      launch.resolve(true);
      await chosen;

      expect(deps.openLink).toHaveBeenCalledTimes(1);
      expect(api.resetPasswordByTelegram).toHaveBeenCalledTimes(1);
      expect(api.resetPassword).not.toHaveBeenCalled();
    },
  );

  test('a bot that cannot be opened sends nothing', async () => {
    const { controller, api, deps } = openController(botResetDeps());
    deps.openLink.mockResolvedValue(false);

    await controller.resetByTelegram();

    expect(api.resetPasswordByTelegram).not.toHaveBeenCalled();
  });

  // Closing the page closes the sheet, and that calls the resolver `submit` is waiting on. Without
  // it the last await would hang until the test timed out.
  test('the page going away ends a Reset that waits for the sheet', async () => {
    const { controller } = openController(botResetDeps());
    const submitted = controller.submit();

    controller.onClose();

    await expect(submitted).resolves.toBeUndefined();
  });
});
