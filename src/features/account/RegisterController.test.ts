/*
 * Exercises the registration controller without a page, from the filled form through the server's
 * answer to the later steps. Tests build a controller over mocked dependencies, stage the answer
 * where it matters, then read the public state and the recorded calls. The order in which submit
 * examines an answer is the main subject: pending token, direct sign-in, error message, then the
 * general failure. Snackbars live in a shared store, which is why it is reset after each test.
 */
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { REQUEST_FAILED_MESSAGE } from '@/core/components/overlays/snackbars';
import { RegisterResponse } from '@/core/session/responses';
import { RegisterController, TERMS_NOT_ACCEPTED } from './RegisterController';
import { PHONE_CODE, testDeps, type TestDeps } from './testKit';

const PLAYER = { id: 8, phone: '255712345678', balance: 0 };

afterEach(() => overlayStore.reset());

function openController(deps: TestDeps = testDeps()) {
  const controller = new RegisterController(deps);
  // The constructor leaves the form unbuilt, and reading it before onInit throws, so the helper
  // calls both.
  controller.onInit();
  return { controller, deps };
}

/**
 * Fills the required fields with values that pass validation; both passwords are equal, which
 * satisfies the mustMatch rule. The promo code is set only when given, so undefined leaves its
 * control at the initial null while an empty string counts as typed.
 */
function fillForm(controller: RegisterController, promoCode?: string): void {
  const { form } = controller;
  form.control('phone').setValue('71234567');
  form.control('password').setValue('secret1');
  form.control('reTypePassword').setValue('secret1');
  if (promoCode !== undefined) form.control('promoCode').setValue(promoCode);
}

function answerWith(deps: TestDeps, json: Record<string, unknown>): void {
  // Goes through the real parser so the controller sees the shape it gets in use. Keys missing
  // from the JSON have to come out as null, because submit picks its branch by comparing each
  // field with null.
  deps.session.register.mockResolvedValue(RegisterResponse.fromJson(json));
}

describe('RegisterController.submit', () => {
  test('without the terms ticked says so and sends nothing', async () => {
    const { controller, deps } = openController();
    // The form is valid here, so the unticked terms are the one thing that can stop the request.
    fillForm(controller);

    await controller.submit();

    expect(deps.session.showError).toHaveBeenCalledWith(TERMS_NOT_ACCEPTED);
    expect(deps.session.register).not.toHaveBeenCalled();
  });

  test('an invalid form shows its messages and sends nothing', async () => {
    const { controller, deps } = openController();
    controller.setTermsAccepted(true);

    await controller.submit();

    // Submit marks all controls as touched before any check, which makes the messages of untouched
    // fields appear.
    expect(controller.form.control('phone').touched).toBe(true);
    expect(deps.session.register).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing typed', 'null', undefined],
    ['a typed code', 'WELCOME', 'WELCOME'],
    ['a code typed and erased', '', ''],
  ])('sends the four texts; "promoCode" with %s is "%s"', async (_, sent, typed) => {
    const { controller, deps } = openController();
    fillForm(controller, typed);
    controller.setTermsAccepted(true);

    await controller.submit();

    // The phone goes out with the country code joined in front of the typed digits. An untouched
    // promo code is null in the form, and String(null) sends the text "null"; an erased one sends
    // an empty string.
    expect(deps.session.register).toHaveBeenCalledWith({
      phone: `${PHONE_CODE}71234567`,
      password: 'secret1',
      confirmPassword: 'secret1',
      promoCode: sent,
    });
  });

  describe('the answer, first case that applies', () => {
    test.each([
      ['"token" alone', { token: 'pending-token-1' }],
      ['"token" before "errMsg"', { token: 'pending-token-1', errMsg: 'Phone taken' }],
      [
        '"token" before a direct sign-in',
        { token: 'pending-token-1', accessToken: 'access-token-1', user: PLAYER },
      ],
    ])('%s: the verification step, with the typed digits', async (_, json) => {
      const { controller, deps } = openController();
      answerWith(deps, json);
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      // In the last row the answer also holds an access token and a player, but the token is
      // tested first, so no sign-in happens.
      expect(controller.step).toBe(1);
      expect(controller.pendingToken).toBe('pending-token-1');
      // Keeps the national digits without the country code, unlike the phone sent in the request.
      expect(controller.pendingPhone).toBe('71234567');
      expect(deps.session.showError).not.toHaveBeenCalled();
      expect(deps.session.setUser).not.toHaveBeenCalled();
    });

    test('a direct sign-in comes before "errMsg" and leaves for the main page', async () => {
      const { controller, deps } = openController();
      answerWith(deps, {
        accessToken: 'access-token-1',
        refreshToken: 'refresh-token-1',
        user: PLAYER,
        errMsg: 'ignored',
      });
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      // Saving runs in the background, but the call itself is made before submit goes on, so it is
      // recorded by now.
      expect(deps.saveTokens).toHaveBeenCalledWith('access-token-1', 'refresh-token-1');
      // The tokens are put on the user before the session receives it, so the stored player
      // already carries both.
      const user = deps.session.user;
      expect([user?.id, user?.accessToken, user?.refreshToken]).toEqual([
        8,
        'access-token-1',
        'refresh-token-1',
      ]);
      expect(deps.session.registerPushToken).toHaveBeenCalledTimes(1);
      expect(deps.session.loadAppData).toHaveBeenCalledTimes(1);
      expect(deps.navigation.popRootUntil).toHaveBeenCalledWith('/main_page');
      expect(deps.session.showError).not.toHaveBeenCalled();
      // A direct sign-in skips the verification and success steps, so the step never leaves the
      // form.
      expect(controller.step).toBe(0);
    });

    test('a direct sign-in without a refresh token stores "" for it', async () => {
      const { controller, deps } = openController();
      answerWith(deps, { accessToken: 'access-token-1', user: PLAYER });
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      // The null refresh token is turned into an empty string for storage alone; the user object
      // is given the null itself.
      expect(deps.saveTokens).toHaveBeenCalledWith('access-token-1', '');
      expect(deps.session.user?.accessToken).toBe('access-token-1');
    });

    test('"errMsg" shows in the error snackbar and the form keeps its values', async () => {
      const { controller, deps } = openController();
      answerWith(deps, { errMsg: 'Phone taken' });
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      expect(deps.session.showError).toHaveBeenCalledWith('Phone taken');
      expect(controller.step).toBe(0);
      expect(controller.form.control('phone').value).toBe('71234567');
    });

    test.each<[string, (deps: TestDeps) => void]>([
      ['no usable answer', (deps) => deps.session.register.mockResolvedValue(null)],
      [
        'a register call that throws',
        (deps) => deps.session.register.mockRejectedValue(new Error('offline')),
      ],
      ['an answer that carries nothing', (deps) => answerWith(deps, {})],
      [
        'an access token without a player',
        (deps) => answerWith(deps, { accessToken: 'access-token-1' }),
      ],
    ])('%s says the request failed and keeps the form', async (_, stage) => {
      const { controller, deps } = openController();
      // The first two rows end with a null answer, since a thrown error is caught and treated as
      // none. The other two bring an answer that matches no branch: an access token without a
      // player fails the sign-in condition, and there is no error message to show.
      stage(deps);
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      // Comparing the whole list also proves the message appears once.
      expect(overlayStore.snackbars.map((s) => s.message)).toEqual([REQUEST_FAILED_MESSAGE]);
      expect(deps.session.showError).not.toHaveBeenCalled();
      expect(controller.step).toBe(0);
      expect(controller.form.control('phone').value).toBe('71234567');
      expect(deps.navigation.popRootUntil).not.toHaveBeenCalled();
    });

    test.each([
      ['a verification step', { token: 'pending-token-1' }],
      ['a refusal', { errMsg: 'Phone taken' }],
      ['a direct sign-in', { accessToken: 'access-token-1', user: PLAYER }],
    ])('%s does not also say the request failed', async (_, json) => {
      const { controller, deps } = openController();
      answerWith(deps, json);
      fillForm(controller);
      controller.setTermsAccepted(true);

      await controller.submit();

      expect(overlayStore.snackbars.map((s) => s.message)).not.toContain(REQUEST_FAILED_MESSAGE);
    });
  });
});

describe('the derived state', () => {
  test('"Next" needs both the terms and a valid form', () => {
    const { controller } = openController();
    expect(controller.canSubmit).toBe(false);

    fillForm(controller);
    // No await is needed: the status stream delivers to its subscriber while setValue is still
    // running.
    expect(controller.formValidNow).toBe(true);
    expect(controller.canSubmit).toBe(false);

    controller.setTermsAccepted(true);
    expect(controller.canSubmit).toBe(true);
  });

  test('passwords that differ impose "mustMatch", shown at once, and clear the match', () => {
    const { controller } = openController();
    const { form } = controller;
    form.control('password').setValue('secret1');
    form.control('reTypePassword').setValue('secret1');
    expect(controller.passwordsMatchNow).toBe(true);

    // Changing one field after both have emitted is enough to recompute the match, here from true
    // to false.
    form.control('reTypePassword').setValue('secret2');

    expect(controller.passwordsMatchNow).toBe(false);
    expect(form.control('reTypePassword').firstError?.key).toBe('mustMatch');
    // Nothing marked the control by hand, so the mismatch itself makes its message visible.
    expect(form.control('reTypePassword').touched).toBe(true);
    expect(controller.formValidNow).toBe(false);
  });

  test('the match mark waits until both passwords have changed', () => {
    const { controller } = openController();
    // The match comes from combineLatest, which emits nothing until both fields have, so the flag
    // keeps its initial false.
    controller.form.control('password').setValue('secret1');
    expect(controller.passwordsMatchNow).toBe(false);
  });
});

describe('the steps after the form', () => {
  test.each([
    [true, 2],
    [false, 1],
  ])('the embedded verification reporting %p leaves step %p', async (success, step) => {
    const { controller, deps } = openController();
    answerWith(deps, { token: 'pending-token-1' });
    fillForm(controller);
    controller.setTermsAccepted(true);
    // Must reach step 1 first, because verificationDone ignores a success reported in any other
    // step.
    await controller.submit();

    controller.verificationDone(success);

    expect(controller.step).toBe(step);
  });

  test('"Thank you" returns to the main page', () => {
    const { controller, deps } = openController();
    controller.finish();
    expect(deps.navigation.popRootUntil).toHaveBeenCalledWith('/main_page');
  });

  test('the messenger bot opens, then the page closes', async () => {
    const { controller, deps } = openController();
    await controller.openTelegramRegister();
    expect(deps.openLink).toHaveBeenCalledWith('https://t.me/vondrel_bot');
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(deps.session.register).not.toHaveBeenCalled();
  });

  test('a second tap while the bot opens neither opens it again nor goes back twice', async () => {
    const { controller, deps } = openController();
    // The promise built below replaces this at once, so the test can hold the launch open and end
    // it when it chooses.
    let finishLaunch: (launched: boolean) => void = () => undefined;
    deps.openLink.mockReturnValue(
      new Promise<boolean>((resolve) => {
        finishLaunch = resolve;
      }),
    );

    const first = controller.openTelegramRegister();
    // Falls while the first launch is still pending, which is the moment the guard has to cover.
    const second = controller.openTelegramRegister();
    finishLaunch(true);
    await Promise.all([first, second]);

    expect(deps.openLink).toHaveBeenCalledTimes(1);
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });

  test('the terms link opens the terms address', () => {
    const { controller, deps } = openController();
    // Returns nothing to await; the link is opened in the background, but the call is made
    // synchronously.
    controller.openTerms();
    expect(deps.openLink).toHaveBeenCalledWith('https://vondrel.test/terms');
  });
});

test('closing the controller ends its subscriptions to the form', () => {
  const { controller } = openController();
  controller.onClose();
  fillForm(controller);
  // The form is valid after being filled, yet the flag keeps its initial false because onClose
  // removed the subscription that would have updated it.
  expect(controller.formValidNow).toBe(false);
});
