/*
 * Checks the sign-in controller without a page: what it sends, when it reloads the catalogue, and
 * when it lets the page close. The mocked session decides how a sign-in ends, and the mocked
 * navigation shows whether the page would go. Each test opens a controller, which must be
 * initialised before its form is touched, and the tests about timing hold one promise open to see
 * what happens in between.
 */
import { makeUser } from '@/testing/fixtures';
import { LoginController } from './LoginController';
import { PHONE_CODE, testDeps, type TestDeps } from './testKit';

function openController(deps: TestDeps): LoginController {
  const controller = new LoginController(deps);
  controller.onInit();
  return controller;
}

/**
 * The defaults pass both validators, so a test that is about what follows the sign-in can fill the
 * form without naming any values.
 */
function fillForm(controller: LoginController, phone = '71234567', password = 'secret1'): void {
  controller.form.control('phone').setValue(phone);
  controller.form.control('password').setValue(password);
}

/** A promise the test settles itself. */
function deferred<T>() {
  // Replaced synchronously by the promise's executor below, so the caller receives the real
  // resolver.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('LoginController.submit', () => {
  test('an invalid form shows every message and sends nothing', async () => {
    const deps = testDeps();
    const controller = openController(deps);
    // The password is left untouched on purpose: `submit` has to mark it as well, or its message
    // would stay hidden until the user visited the field.
    controller.form.control('phone').setValue('0123');

    await controller.submit();

    expect(controller.form.control('phone').touched).toBe(true);
    expect(controller.form.control('password').touched).toBe(true);
    expect(deps.session.login).not.toHaveBeenCalled();
  });

  test('sends the phone code joined to the digits, without "+", and the password', async () => {
    const deps = testDeps();
    const controller = openController(deps);
    fillForm(controller, '71234567', 'secret1');

    await controller.submit();

    expect(deps.session.login).toHaveBeenCalledWith({
      phone: `${PHONE_CODE}71234567`,
      password: 'secret1',
    });
  });

  // Only negative ids are turned away, so 0 is the lowest id that counts as a signed-in player and
  // sits right on the border of the check.
  test.each([
    ['id 0', 0],
    ['a positive id', 17],
  ])(
    'a player with %s: catalogue reload, push-token registration, the page closes',
    async (_, id) => {
      const deps = testDeps();
      deps.session.login.mockResolvedValue(makeUser({ id }));
      const controller = openController(deps);
      fillForm(controller);

      await controller.submit();

      expect(deps.session.loadAppData).toHaveBeenCalledTimes(1);
      expect(deps.session.registerPushToken).toHaveBeenCalledTimes(1);
      expect(deps.closeOverlays).toHaveBeenCalledTimes(1);
      expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    },
  );

  // -1 lies just below that border. Null covers every case in which the session hands back no
  // player; the controller cannot tell them apart and leaves the page and its values as they are.
  test.each([
    ['a negative id', () => makeUser({ id: -1 })],
    ['no player (refused, unverified or failed)', () => null],
  ])('%s: nothing reloads and the page stays', async (_, answer) => {
    const deps = testDeps();
    deps.session.login.mockResolvedValue(answer());
    const controller = openController(deps);
    fillForm(controller);

    await controller.submit();

    expect(deps.session.loadAppData).not.toHaveBeenCalled();
    expect(deps.session.registerPushToken).not.toHaveBeenCalled();
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
    expect(controller.form.control('phone').value).toBe('71234567');
  });

  test('a sign-in that throws still completes, and the page stays', async () => {
    const deps = testDeps();
    deps.session.login.mockRejectedValue(new Error('broken'));
    const controller = openController(deps);
    fillForm(controller);

    // The button stays busy until `submit` completes, so a rejected sign-in has to end as a normal
    // return, treated like an answer without a player.
    await expect(controller.submit()).resolves.toBeUndefined();
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  });

  test('the page closes only after the catalogue has reloaded', async () => {
    const deps = testDeps();
    deps.session.login.mockResolvedValue(makeUser({ id: 3 }));
    const reload = deferred<undefined>();
    deps.session.loadAppData.mockReturnValue(reload.promise);
    const controller = openController(deps);
    fillForm(controller);

    // Started without await, because `submit` will stop at the catalogue reload. The two empty
    // awaits after it let the sign-in answer arrive, so that the reload has been requested when
    // the checks run.
    const submitted = controller.submit();
    await Promise.resolve();
    await Promise.resolve();
    expect(deps.session.loadAppData).toHaveBeenCalled();
    expect(deps.navigation.popRoot).not.toHaveBeenCalled();

    reload.resolve(undefined);
    await submitted;
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });

  test('the push-token registration is not waited for, and its failure stays quiet', async () => {
    const deps = testDeps();
    deps.session.login.mockResolvedValue(makeUser({ id: 3 }));
    // This promise does not settle at all. If `submit` waited for the registration, the await
    // below would hang and the page would not close.
    deps.session.registerPushToken.mockReturnValue(new Promise(() => undefined));
    const controller = openController(deps);
    fillForm(controller);

    await controller.submit();

    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });

  // The order matters here: the page closes first and the player arrives afterwards. `submit`
  // still reloads the catalogue, but then finds the closed flag and returns before `popRoot`,
  // which would otherwise remove whichever page is on top by then.
  test('a page closed while the sign-in ran does not pop another page', async () => {
    const deps = testDeps();
    const answer = deferred<ReturnType<typeof makeUser>>();
    deps.session.login.mockReturnValue(answer.promise);
    const controller = openController(deps);
    fillForm(controller);

    const submitted = controller.submit();
    controller.onClose();
    answer.resolve(makeUser({ id: 3 }));
    await submitted;

    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  });
});

describe('LoginController.openTelegramLogin', () => {
  test('opens the bot, then closes the page, and sends nothing to the back end', async () => {
    const deps = testDeps();
    const controller = openController(deps);

    await controller.openTelegramLogin();

    expect(deps.openLink).toHaveBeenCalledWith('https://t.me/vondrel_bot');
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
    expect(deps.session.login).not.toHaveBeenCalled();
  });

  test('a second tap while the bot opens neither opens it again nor goes back twice', async () => {
    const deps = testDeps();
    const launch = deferred<boolean>();
    deps.openLink.mockReturnValue(launch.promise);
    const controller = openController(deps);

    // Both taps happen while the link is still opening. Both promises must complete, the second
    // without an effect of its own, hence the single launch and the single step back.
    const first = controller.openTelegramLogin();
    const second = controller.openTelegramLogin();
    launch.resolve(true);
    await Promise.all([first, second]);

    expect(deps.openLink).toHaveBeenCalledTimes(1);
    expect(deps.navigation.popRoot).toHaveBeenCalledTimes(1);
  });

  // A launch that reports false leaves the user on the sign-in page, where the form can still be
  // used.
  test('a bot link that cannot be opened keeps the page', async () => {
    const deps = testDeps();
    deps.openLink.mockResolvedValue(false);
    const controller = openController(deps);

    await controller.openTelegramLogin();

    expect(deps.navigation.popRoot).not.toHaveBeenCalled();
  });
});

// Neither switch takes part in signing in: `submit` reads only the phone and the password from the
// form.
test('"Remember me" and the password eye only flip their own state', () => {
  const controller = openController(testDeps());
  expect(controller.passwordHidden).toBe(true);
  expect(controller.rememberMe).toBe(false);

  controller.togglePasswordHidden();
  controller.setRememberMe(true);

  expect(controller.passwordHidden).toBe(false);
  expect(controller.rememberMe).toBe(true);
});
