/*
 * Tests the code check directly on its controller, without rendering a page. A fake API is
 * injected through the constructor, and fake timers drive the resend countdown second by second.
 * Promises are settled separately through a real setImmediate, so a request can finish without
 * moving the countdown. Two parameter sets cover the registration and password-reset paths, which
 * call different API methods.
 */
import { LoginResponse } from '@/core/session/responses';
import type { VerificationCalls } from './AccountApi';
import { ResetPasswordResponse } from './ResetPasswordResponse';
import { testDeps, type TestDeps } from './testKit';
import { VerificationController, type VerificationParams } from './VerificationController';

/**
 * Mapped over the interface's keys, so a method added to VerificationCalls makes fakeApi() fail
 * type checking until it gets a mock.
 */
type FakeApi = { [K in keyof VerificationCalls]: jest.Mock };

/**
 * Null is the "no usable answer" default: verify() then gives false and a resend keeps the old
 * token. A test overrides just the call it cares about.
 */
function fakeApi(): FakeApi & VerificationCalls {
  return {
    verifyRegistration: jest.fn(async () => null),
    verifyPasswordReset: jest.fn(async () => null),
    resendCode: jest.fn(async () => null),
    resetPassword: jest.fn(async () => null),
  };
}

/**
 * The tokens stand beside the user in the JSON, yet the controller reads them from answer.user;
 * the sign-in test below relies on fromJson carrying them over.
 */
const signedIn = () =>
  LoginResponse.fromJson({
    accessToken: 'access-token-9',
    refreshToken: 'refresh-token-9',
    user: { id: 5, phone: '255712345678', balance: 0 },
  });

/**
 * A codeLength of 4 is what makes "1234" a complete code in these tests.
 */
const REGISTER: VerificationParams = {
  token: 'pending-token-1',
  phone: '71234567',
  codeLength: 4,
  purpose: 'register',
};
/**
 * The spread comes first so that the later keys override it; phone and codeLength stay those of
 * REGISTER.
 */
const RESET: VerificationParams = {
  ...REGISTER,
  token: 'reset-token-1',
  purpose: 'forgotpassword',
};

function openController(params: VerificationParams = REGISTER) {
  const deps: TestDeps = testDeps();
  const api = fakeApi();
  const controller = new VerificationController(params, deps, api);
  // Builds the form and starts the countdown. Before it, reading the code or verifying throws, so
  // it has to run before a test touches the controller.
  controller.onInit();
  return { controller, deps, api };
}

/** Lets the promises of work started without waiting settle; the countdown stays faked. */
const settle = () => new Promise<void>((done) => setImmediate(done));

beforeEach(() => {
  // setImmediate stays real because settle() waits on it; if it were faked, that promise would
  // hang until a test advanced the timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the resend countdown', () => {
  test('shows "00:20", then "00:19" down to "00:01", then enables Resend and stops', () => {
    const { controller } = openController();
    const shown = [controller.countdownText];
    // Nineteen ticks take the text from "00:19" to "00:01"; with the starting "00:20" that makes
    // twenty recorded values.
    for (let second = 1; second <= 19; second++) {
      jest.advanceTimersByTime(1000);
      shown.push(controller.countdownText);
      expect(controller.resendEnabled).toBe(false);
    }

    // The twentieth tick brings secondsLeft from 1 to 0, which resets it to 20 and enables Resend,
    // so "00:00" is not left on display.
    jest.advanceTimersByTime(1000);

    expect(shown).toEqual([
      '00:20',
      ...Array.from({ length: 19 }, (_, i) => `00:${String(19 - i).padStart(2, '0')}`),
    ]);
    expect(controller.resendEnabled).toBe(true);
    expect(controller.countdownText).toBe('00:20');
    // A count of zero proves the repeating timer was cancelled and not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('Resend before the 20 s are up does nothing', () => {
    const { controller, api } = openController();
    // One second short of the wait: 20 - 19 = 1, so Resend is still disabled and resend() returns
    // before reaching the API.
    jest.advanceTimersByTime(19_000);

    controller.resend();

    expect(api.resendCode).not.toHaveBeenCalled();
    expect(controller.countdownText).toBe('00:01');
  });

  test('Resend restarts the countdown at once, disabled for another 20 s', () => {
    const { controller } = openController();
    jest.advanceTimersByTime(20_000);

    // The previous countdown's last tick already put secondsLeft back to 20, so the new one starts
    // full without resetting it.
    controller.resend();

    expect(controller.resendEnabled).toBe(false);
    expect(controller.countdownText).toBe('00:20');
    jest.advanceTimersByTime(19_000);
    expect(controller.resendEnabled).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.resendEnabled).toBe(true);
  });

  test('closing the page stops the countdown', () => {
    const { controller } = openController();
    jest.advanceTimersByTime(3000);

    // Three ticks have passed, 20 - 3 = 17, and the text must stay there through the next 30
    // seconds.
    controller.onClose();
    jest.advanceTimersByTime(30_000);

    expect(controller.countdownText).toBe('00:17');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('resending', () => {
  test('a resent token is the one the next Verify sends', async () => {
    const { controller, api } = openController();
    api.resendCode.mockResolvedValue('fresh-token-2');
    // Resend is ignored until the full wait has passed, so each resending test first runs the
    // countdown out.
    jest.advanceTimersByTime(20_000);

    controller.resend();
    // resend() returns nothing to await; without this pause verify() could read the old token
    // before the answer replaces it.
    await settle();
    controller.setCode('1234');
    await controller.verify();

    expect(api.resendCode).toHaveBeenCalledWith('pending-token-1');
    expect(api.verifyRegistration).toHaveBeenCalledWith({ token: 'fresh-token-2', code: '1234' });
  });

  test('a resend answer without a token keeps the old one, and shows nothing', async () => {
    const { controller, api, deps } = openController();
    api.resendCode.mockResolvedValue(null);
    jest.advanceTimersByTime(20_000);

    controller.resend();
    await settle();
    controller.setCode('1234');
    await controller.verify();

    // The null answer must not overwrite the token, or verify() would have nothing valid to send.
    expect(api.verifyRegistration).toHaveBeenCalledWith({ token: 'pending-token-1', code: '1234' });
    expect(deps.session.showError).not.toHaveBeenCalled();
  });

  test("a reset asks for a new password with the phone and takes the answer's token", async () => {
    const { controller, api } = openController(RESET);
    api.resetPassword.mockResolvedValue(
      ResetPasswordResponse.fromJson({ token: 'reset-token-2', passwordLength: 6 }),
    );
    jest.advanceTimersByTime(20_000);

    controller.resend();
    await settle();
    controller.setCode('1234');
    await controller.verify();

    // A reset has no resend call of its own: it requests a new password by phone number, whereas
    // registration resends by token.
    expect(api.resetPassword).toHaveBeenCalledWith('71234567');
    expect(api.resendCode).not.toHaveBeenCalled();
    expect(api.verifyPasswordReset).toHaveBeenCalledWith({ token: 'reset-token-2', code: '1234' });
  });
});

describe('verify', () => {
  // Null means setCode() is not called, so the field keeps its initial empty text. The third row
  // has a code but an empty token, showing that either one missing stops the request.
  test.each([
    ['no code', REGISTER, null],
    ['an empty code', REGISTER, ''],
    ['an empty token', { ...REGISTER, token: '' }, '1234'],
  ])('with %s gives false and sends nothing', async (_, params, code) => {
    const { controller, api } = openController(params);
    if (code !== null) controller.setCode(code);

    await expect(controller.verify()).resolves.toBe(false);
    expect(api.verifyRegistration).not.toHaveBeenCalled();
  });

  // The const assertion keeps the method names as literal types, so api[call] below can be indexed
  // by them.
  test.each([
    ['register', REGISTER, 'verifyRegistration'],
    ['forgotpassword', RESET, 'verifyPasswordReset'],
  ] as const)('a confirmed %s code signs the player in', async (_, params, call) => {
    const { controller, api, deps } = openController(params);
    const answer = signedIn();
    api[call].mockResolvedValue(answer);
    controller.setCode('1234');

    // verify() awaits loadAppData() but starts the token saving and push registration in the
    // background; both have been called by the time it resolves to true.
    await expect(controller.verify()).resolves.toBe(true);

    expect(deps.session.setUser).toHaveBeenCalledWith(answer.user);
    expect(deps.saveTokens).toHaveBeenCalledWith('access-token-9', 'refresh-token-9');
    expect(deps.session.loadAppData).toHaveBeenCalledTimes(1);
    expect(deps.session.registerPushToken).toHaveBeenCalledTimes(1);
  });

  // None of these answers holds a user, which is what makes verify() give false. The last column
  // lists the arguments expected by showError, or null when it must stay silent, as for an empty
  // message.
  test.each([
    ['a refusal', { errMsg: 'Wrong code' }, ['Wrong code']],
    ['an empty "errMsg"', { errMsg: '' }, null],
    ['an answer with neither', {}, null],
  ])('%s gives false', async (_, json, shown) => {
    const { controller, api, deps } = openController();
    api.verifyRegistration.mockResolvedValue(LoginResponse.fromJson(json));
    controller.setCode('1234');

    await expect(controller.verify()).resolves.toBe(false);

    if (shown === null) expect(deps.session.showError).not.toHaveBeenCalled();
    else expect(deps.session.showError).toHaveBeenCalledWith(...shown);
    expect(deps.session.setUser).not.toHaveBeenCalled();
  });

  test('a failed request gives false without a message', async () => {
    const { controller, deps } = openController();
    controller.setCode('1234');

    await expect(controller.verify()).resolves.toBe(false);
    expect(deps.session.showError).not.toHaveBeenCalled();
  });
});

// Completeness is an exact length match with codeLength 4, so five characters fail just as three
// do.
test.each([
  ['', false],
  ['123', false],
  ['1234', true],
  ['12345', false],
])('the code "%s" is complete: %p', (code, complete) => {
  const { controller } = openController();
  controller.setCode(code);
  expect(controller.isCodeComplete).toBe(complete);
});

test('the code is what the field holds, however it got there', () => {
  const { controller } = openController();
  // Writes to the control directly, bypassing setCode(), as a bound text field would. A copy of
  // the code kept in the controller would miss this change.
  controller.form.control('verificationCode').setValue('1234');
  expect(controller.code).toBe('1234');
  expect(controller.isCodeComplete).toBe(true);
});
