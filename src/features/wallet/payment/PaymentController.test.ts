/*
 * Checks PaymentController against a fake API and a fake session, from the first selection through
 * amount rules, partners, deposits and withdrawals to a change of player. Tests mostly prepare the
 * answers, call started() to run onInit and let its background load settle, then act on the
 * controller and look at its state or at the mocks. Fake timers hold back the delayed balance
 * refresh until a test advances the clock. Deferred answers let a test decide when a reply
 * arrives, for instance after the selection or the player has changed.
 */
import { deferred, flush } from '@/testing/async';
import { makeUser } from '@/testing/fixtures';
import { AuthorizeOtpResult, type DepositResult } from './models';
import { BALANCE_REFRESH_DELAY_MS, WITHDRAW_PROCESSING_MESSAGE } from './PaymentController';
import {
  depositAnswer,
  fakeApi,
  FakeSession,
  limits,
  makeOperator,
  makePaymentController,
  partner,
  type FakeApi,
} from './paymentTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * onInit returns before its load is done, so the flush is what lets the operators, limits and
 * partners arrive. The options type is taken from the kit's own function and follows it when it
 * changes.
 */
async function started(api: FakeApi, options: Parameters<typeof makePaymentController>[1] = {}) {
  const made = makePaymentController(api, options);
  made.controller.onInit();
  await flush();
  return made;
}

/**
 * This operator heads the list but has canPush false, so a selection that simply took the first
 * entry would show A where the table expects B or C.
 */
const pushOnly = makeOperator({ id: 1, name: 'A', canPush: false });
const depositor = makeOperator({ id: 2, name: 'B', canPush: true });
const withdrawer = makeOperator({ id: 3, name: 'C', canPush: false, canWithdraw: true });

describe('the first selection', () => {
  test.each([
    [undefined, 0, 'B'],
    ['deposit' as const, 0, 'B'],
    ['withdraw' as const, 1, 'C'],
  ])('the argument %s shows tab %i with %s', async (argument, tab, name) => {
    // The argument is handed over as a function because load reads it only after the operators
    // have arrived.
    const { controller } = await started(fakeApi([pushOnly, depositor, withdrawer]), {
      routeArgument: () => argument,
    });
    expect(controller.tabController.index).toBe(tab);
    expect(controller.selectedOperator?.name).toBe(name);
  });

  test('a tab tapped before the operators arrived is overridden by the argument', async () => {
    const answer = deferred<ReturnType<typeof makeOperator>[]>();
    const api = fakeApi();
    api.getOperators.mockReturnValue(answer.promise);
    const { controller } = makePaymentController(api, { routeArgument: () => 'withdraw' });
    controller.onInit();
    // onInit has already run load up to its first await, so this tap lands on the new tab
    // controller. The 0 set here becomes 1 once the operators arrive and load applies the route
    // argument.
    controller.tabController.animateTo(0);
    answer.resolve([depositor, withdrawer]);
    await flush();
    expect(controller.tabController.index).toBe(1);
  });

  test('no operators leaves nothing selected and no limits without a player', async () => {
    const api = fakeApi([]);
    const { controller } = await started(api, { session: new FakeSession(null) });
    expect(controller.selectedOperator).toBeNull();
    // load asks for limits only when somebody is signed in. The withdrawal form is built from
    // those limits, so it stays null as well.
    expect(api.getAvailableWithdraw).not.toHaveBeenCalled();
    expect(controller.withdrawForm).toBeNull();
  });
});

describe('quick amounts', () => {
  // The last two columns are the highlighted amount and the form field. Without a preset they
  // differ: 1000, 2000 and 5000 give the amount 2000 while the field stays null. A preset of
  // 1500.7 is cut to 1500 and fills both.
  test.each<[string, Partial<Parameters<typeof makeOperator>[0]>, number[], number, number | null]>(
    [
      [
        'no preset: the second amount',
        { depositOptions: [1000, 2000, 5000] },
        [1000, 2000, 5000],
        2000,
        null,
      ],
      [
        'a preset, truncated',
        { depositOptions: [1000.9], selectedDeposit: 1500.7 },
        [1000],
        1500,
        1500,
      ],
      ['one amount and no preset: that amount', { depositOptions: [3000] }, [3000], 3000, null],
    ],
  )('%s', async (_, fields, chips, amount, field) => {
    const operator = makeOperator({ id: 5, ...fields });
    const { controller } = await started(fakeApi([operator]));
    expect(controller.quickAmounts).toEqual(chips);
    expect(controller.depositAmount).toBe(amount);
    expect(controller.depositForm?.control('money').value).toBe(field);
  });

  test('an operator without amounts keeps the chips; its empty preset clears the typing', async () => {
    const first = makeOperator({ id: 1, depositOptions: [100, 200] });
    const second = makeOperator({ id: 2, depositOptions: [] });
    const { controller } = await started(fakeApi([first, second]));
    controller.depositForm?.control('money').setValue(777);
    // The second operator has no amounts, so applyQuickAmounts returns early and the chips 100 and
    // 200 stay. Its preset is null, and applyDepositRules still writes that over the typed 777.
    controller.selectOperator(second, true);
    expect(controller.quickAmounts).toEqual([100, 200]);
    expect(controller.depositForm?.control('money').value).toBeNull();
  });

  test('a picked amount fills the field', async () => {
    const { controller } = await started(fakeApi([makeOperator({ depositOptions: [100, 200] })]));
    // Before this call the amount is 200, the second chip, and the field is empty, so both
    // expectations below depend on the pick.
    controller.pickQuickAmount(100);
    expect(controller.depositAmount).toBe(100);
    expect(controller.depositForm?.control('money').value).toBe(100);
  });
});

describe('deposit amount rules', () => {
  // Gives the text for the first error, built from validationMessages when there is an entry for
  // its key, and the bare key otherwise. A plain "required" or "min" in the table therefore means
  // that no message was set up, as for the operator named "Pin".
  function messageFor(
    controller: Awaited<ReturnType<typeof started>>['controller'],
    value: number | null,
  ) {
    const money = controller.depositForm!.control('money');
    money.setValue(value);
    const error = money.firstError;
    if (error === null) return null;
    const build = controller.validationMessages?.[error.key];
    return build ? build(error.params) : error.key;
  }

  // The rules compare with the bound as given, while the messages show it cut to a whole number.
  // So 101 passes a minimum of 100.5, and 2001 fails a maximum of 2000.9 with "Max amount is
  // 2000". For an empty "Pin" amount, required is reported ahead of min.
  test.each<[string, Partial<Parameters<typeof makeOperator>[0]>, number | null, string | null]>([
    ['below a real minimum', { minAmount: 100.5 }, 100, 'Min amount is 100'],
    ['above it', { minAmount: 100.5 }, 101, null],
    ['above the maximum', { maxAmount: 2000.9 }, 2001, 'Max amount is 2000'],
    ['"Pin" empty', { name: 'Pin', minAmount: 10 }, null, 'required'],
    ['"Pin" too small', { name: 'Pin', minAmount: 10 }, 5, 'min'],
    ['no rules, empty', {}, null, null],
  ])('%s', async (_, fields, value, message) => {
    const { controller } = await started(fakeApi([makeOperator(fields)]));
    expect(messageFor(controller, value)).toBe(message);
  });

  test.each<[Partial<Parameters<typeof makeOperator>[0]>, string]>([
    [{ minAmount: 500, maxAmount: 20000 }, 'Min 500 - Max 20000'],
    [{ maxAmount: 20000.5 }, 'Max 20000'],
    [{}, 'Min 1'],
  ])('the hint for %j', async (fields, hint) => {
    // Sets the hint to "Min 1" first. The last row has no limits of its own, so it expects this
    // earlier hint to survive the change of operator.
    const first = makeOperator({ id: 1, minAmount: 1 });
    const { controller } = await started(fakeApi([first]));
    controller.selectOperator(makeOperator({ id: 2, ...fields }), true);
    expect(controller.amountHint).toBe(hint);
  });
});

describe('withdrawal limits', () => {
  // The pair is max first and amount second, the order in which limits() takes them. The returned
  // controller already has its withdrawal form, since the started load has brought the limits in.
  async function withLimits(
    maxAndAmount: [number | null, number | null],
    minWithdraw: number | null = null,
  ) {
    const api = fakeApi([makeOperator({ canWithdraw: true, minWithdraw })]);
    api.getAvailableWithdraw.mockResolvedValue(limits(...maxAndAmount));
    return (await started(api)).controller;
  }

  // An amount of 350.75 is cut to 350, so 350 passes and 351 fails. A max of 100 wins over an
  // amount of 350, which makes 101 too much. With neither, the cap is 0 and even 10 is refused. An
  // empty amount fails min, so the form has no need of a required rule, and an operator minimum of
  // 50.9 counts as 50.
  test.each<[string, [number | null, number | null], number | null, number | null, string | null]>([
    ['the amount caps when there is no max', [null, 350.75], null, 350, null],
    ['one more fails max', [null, 350.75], null, 351, 'max'],
    ['max wins over the amount', [100, 350], null, 101, 'max'],
    ['no limits at all: every amount fails', [null, null], null, 10, 'max'],
    ['below the environment minimum', [null, 500], null, 9, 'min'],
    ['empty', [null, 500], null, null, 'min'],
    ['the operator minimum', [null, 500], 50.9, 49, 'min'],
  ])('%s', async (_, maxAndAmount, minWithdraw, value, error) => {
    const controller = await withLimits(maxAndAmount, minWithdraw);
    const money = controller.withdrawForm!.control('money');
    money.setValue(value);
    // A valid control has no first error, and the fallback turns the resulting undefined into the
    // null used in the table.
    expect(money.firstError?.key ?? null).toBe(error);
  });

  test('selecting an operator with its own minimum checks the amount again', async () => {
    const api = fakeApi([makeOperator({ id: 1, canWithdraw: true })]);
    const { controller } = await started(api);
    const money = controller.withdrawForm!.control('money');
    money.setValue(40);
    expect(money.valid).toBe(true);
    // The typed 40 is not touched again. It turns invalid because selectOperator reruns the check
    // and the min rule looks up the current minimum, now 50, each time it runs.
    controller.selectOperator(makeOperator({ id: 2, canWithdraw: true, minWithdraw: 50 }), false);
    expect(money.firstError?.key).toBe('min');
  });
});

describe('partners', () => {
  const first = makeOperator({ id: 1, canWithdraw: true });
  const second = makeOperator({ id: 2, canWithdraw: true });

  test('an operator without partners does not keep the previous one', async () => {
    const api = fakeApi([first, second]);
    // Operator 1 gets two partners and operator 2 an empty list, which tells a real reset apart
    // from a mere replacement.
    api.getPartnersByOperator.mockImplementation((id) =>
      Promise.resolve(id === 1 ? [partner('a'), partner('b')] : []),
    );
    const { controller } = await started(api, { routeArgument: () => 'withdraw' });
    expect(controller.selectedPartner?.id).toBe('a');
    controller.selectOperator(second, false);
    await flush();
    // An empty answer does not touch the selected partner, so this null comes from the reset in
    // selectOperator.
    expect(controller.selectedPartner).toBeNull();
    expect(controller.partners).toEqual([]);
  });

  test('a late answer for an earlier operator is dropped', async () => {
    const late = deferred<ReturnType<typeof partner>[]>();
    const api = fakeApi([first, second]);
    api.getPartnersByOperator.mockImplementation((id) =>
      id === 1 ? late.promise : Promise.resolve([partner('own')]),
    );
    const { controller } = await started(api, { routeArgument: () => 'withdraw' });
    controller.selectOperator(second, false);
    await flush();
    // By now the partners on record were asked for operator 2, so the answer for operator 1 must
    // fall through without replacing "own".
    late.resolve([partner('other')]);
    await flush();
    expect(controller.selectedPartner?.id).toBe('own');
    expect(controller.partners.map((p) => p.id)).toEqual(['own']);
  });

  test('the withdrawal names the chosen partner, keys in order', async () => {
    const api = fakeApi([first]);
    api.getPartnersByOperator.mockResolvedValue([partner('a'), partner('b')]);
    const { controller } = await started(api, { routeArgument: () => 'withdraw' });
    // Loading has already selected the first partner, "a". Choosing the second one shows that the
    // request follows the choice and not the default.
    controller.selectPartner(controller.partners[1]!);
    controller.withdrawForm!.control('money').setValue(100);
    await controller.withdraw();
    const body = api.withdraw.mock.calls[0]?.[0];
    // Comparing the JSON text also fixes the order of the keys, which toEqual on an object would
    // ignore.
    expect(JSON.stringify(body)).toBe('{"operatorID":1,"amount":100,"paymentPartner":"b"}');
  });
});

describe('a deposit', () => {
  // The minimum of 10 makes 500 a valid amount and 5 an invalid one in the tests below, and
  // withOtp is what sends the deposit with the code flag.
  const operator = makeOperator({ id: 4, withOtp: true, minAmount: 10 });

  // The answer has to be in place before deposit() is called. The mocks are returned along with
  // the controller so that a test can see what was shown.
  async function deposited(answer: DepositResult) {
    const api = fakeApi([operator]);
    api.deposit.mockResolvedValue(answer);
    const made = await started(api);
    made.controller.depositForm!.control('money').setValue(500);
    await made.controller.deposit();
    return { api, ...made };
  }

  // The rows follow the order of the checks in actOnDeposit. The dialog needs both a reference and
  // a payment id and goes before the url; the url goes before msg. A refusal shows errMsg and
  // ignores msg. With only a reference there is nothing to open or to show.
  test.each<[string, Partial<DepositResult>, string]>([
    [
      'a code payment',
      { success: true, reference: 'r', paymentId: 'p', url: 'https://x.test' },
      'dialog',
    ],
    ['a payment page', { success: true, url: 'https://pay.test/1', msg: 'm' }, 'page'],
    ['a message', { success: true, msg: 'Paid' }, 'success Paid'],
    ['a refusal', { success: false, errMsg: 'Too small', msg: 'm' }, 'error Too small'],
    ['a refusal without a reason', { success: false }, 'request failed'],
    ['a bare success', { success: true }, 'nothing'],
    ['only a reference', { success: true, reference: 'r' }, 'nothing'],
  ])('%s', async (_, fields, shown) => {
    const made = await deposited(depositAnswer(fields));
    // Collects every visible reaction, not just the expected one, so a payment page that also
    // showed its message "m" would fail the test.
    const seen = [
      made.openCodeDialog.mock.calls.length > 0 && 'dialog',
      made.openUrl.mock.calls.length > 0 && 'page',
      ...made.session.showSuccess.mock.calls.map(([m]) => `success ${String(m)}`),
      ...made.session.showError.mock.calls.map(([m]) => `error ${String(m)}`),
      made.showRequestFailed.mock.calls.length > 0 && 'request failed',
    ].filter(Boolean);
    expect(seen).toEqual(shown === 'nothing' ? [] : [shown]);
    // The balance is not asked for straight away but once after the delay, and this holds for
    // refusals as well as for successes.
    expect(made.session.refreshUser).not.toHaveBeenCalled();
    jest.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS);
    expect(made.session.refreshUser).toHaveBeenCalledTimes(1);
  });

  test('goes with the code flag and the typed amount', async () => {
    const { api } = await deposited(depositAnswer({ success: true }));
    expect(api.deposit).toHaveBeenCalledWith({ operatorID: 4, amount: 500 }, true);
  });

  // The addresses have other schemes than http and https, so openPaymentPage shows an error and
  // never calls openUrl.
  test.each(['javascript:alert(1)', 'intent://pay', 'ftp://pay.test'])(
    'the address %s is not opened',
    async (url) => {
      const made = await deposited(depositAnswer({ success: true, url }));
      expect(made.openUrl).not.toHaveBeenCalled();
      expect(made.session.showError).toHaveBeenCalledWith('Error');
    },
  );

  test('a payment page that cannot be opened says so', async () => {
    const api = fakeApi([operator]);
    api.deposit.mockResolvedValue(depositAnswer({ success: true, url: 'https://pay.test' }));
    const made = await started(api, { openUrl: jest.fn(() => Promise.resolve(false)) });
    made.controller.depositForm!.control('money').setValue(500);
    await made.controller.deposit();
    // deposit() does not wait for the page to open, so the false from openUrl is acted on only
    // after this flush.
    await flush();
    expect(made.showRequestFailed).toHaveBeenCalled();
  });

  test('a second deposit while the first waits sends nothing', async () => {
    const answer = deferred<DepositResult>();
    const api = fakeApi([operator]);
    api.deposit.mockReturnValue(answer.promise);
    const { controller } = await started(api);
    controller.depositForm!.control('money').setValue(500);
    const firstTap = controller.deposit();
    // Ten seconds pass without an answer, which shows that the block ends with the answer and not
    // after some time.
    jest.advanceTimersByTime(10_000);
    await controller.deposit();
    expect(api.deposit).toHaveBeenCalledTimes(1);
    answer.resolve(depositAnswer({ success: true }));
    await firstTap;
    // The first answer has cleared the flag, so this third call goes out and brings the count to
    // two.
    await controller.deposit();
    expect(api.deposit).toHaveBeenCalledTimes(2);
  });

  test('an invalid amount sends nothing and shows the message', async () => {
    const api = fakeApi([operator]);
    const { controller } = await started(api);
    controller.depositForm!.control('money').setValue(5);
    await controller.deposit();
    expect(api.deposit).not.toHaveBeenCalled();
    // deposit() marks the form as touched before it checks validity, so a refused tap still leaves
    // its mark on the field.
    expect(controller.depositForm!.control('money').touched).toBe(true);
  });
});

describe('the code', () => {
  const operator = makeOperator({ id: 4, withOtp: true });
  // Having both a reference and a payment id is what makes actOnDeposit open the code dialog.
  const codePayment = depositAnswer({ success: true, reference: 'r', paymentId: 'p' });

  test('each dialog starts with an empty code', async () => {
    const api = fakeApi([operator]);
    api.deposit.mockResolvedValue(codePayment);
    const { controller } = await started(api);
    controller.depositForm!.control('money').setValue(500);
    await controller.deposit();
    controller.otpForm.control('OTP').setValue('1234');
    await controller.deposit();
    // otpForm has to be read again here. The second deposit replaced the whole form, and one kept
    // from before would still hold "1234".
    expect(controller.otpForm.control('OTP').value).toBeNull();
  });

  test.each<[string, AuthorizeOtpResult, string]>([
    ['accepted', new AuthorizeOtpResult(null, true), 'closed'],
    ['accepted with a message', new AuthorizeOtpResult('Deposit completed', true), 'closed'],
    ['refused', new AuthorizeOtpResult('Wrong code', false), 'error Wrong code'],
    ['refused without a reason', new AuthorizeOtpResult(null, false), 'request failed'],
  ])('%s', async (_, result, shown) => {
    const api = fakeApi([operator]);
    api.deposit.mockResolvedValue(codePayment);
    api.authorizeOtp.mockResolvedValue(result);
    const close = jest.fn();
    // The fake dialog hands back close, so a call to it shows that the controller closed the
    // dialog.
    const made = await started(api, { openCodeDialog: jest.fn(() => close) });
    made.controller.depositForm!.control('money').setValue(500);
    // The deposit has to come first, because opening the dialog is what gives the controller its
    // close function.
    await made.controller.deposit();
    // authorizeOtp sends its code argument but checks the form, so without this value the call
    // would stop before the request.
    made.controller.otpForm.control('OTP').setValue('1234');
    await made.controller.authorizeOtp(4, '1234', 'p', 'r');
    const seen = [
      close.mock.calls.length > 0 && 'closed',
      ...made.session.showSuccess.mock.calls.map(([m]) => `success ${String(m)}`),
      ...made.session.showError.mock.calls.map(([m]) => `error ${String(m)}`),
      made.showRequestFailed.mock.calls.length > 0 && 'request failed',
    ].filter(Boolean);
    // An accepted code with a message has two effects, the closed dialog and the success text,
    // while the other rows have one.
    expect(seen).toEqual(
      result.message && result.success ? [shown, `success ${result.message}`] : [shown],
    );
    expect(api.authorizeOtp).toHaveBeenCalledWith(4, '1234', 'p', 'r');
  });

  test('no code sends nothing', async () => {
    const api = fakeApi([operator]);
    const { controller } = await started(api);
    // The request is stopped by the untouched form, whose required rule fails on null. The code
    // argument itself is not checked.
    await controller.authorizeOtp(4, '', 'p', 'r');
    expect(api.authorizeOtp).not.toHaveBeenCalled();
  });
});

describe('a withdrawal', () => {
  // The first row shows that the server's text is not used on success: "body text" comes in and
  // the fixed processing message goes out. On a refusal the server's reason is shown, and without
  // one the general failure notice.
  test.each<[string, { isOk: boolean; content: string | null }, string]>([
    ['accepted', { isOk: true, content: 'body text' }, `success ${WITHDRAW_PROCESSING_MESSAGE}`],
    ['refused', { isOk: false, content: 'Too low' }, 'error Too low'],
    ['refused without a reason', { isOk: false, content: null }, 'request failed'],
    ['no answer', { isOk: false, content: '' }, 'request failed'],
  ])('%s', async (_, outcome, shown) => {
    const api = fakeApi([makeOperator({ canWithdraw: true })]);
    api.withdraw.mockResolvedValue(outcome);
    const made = await started(api);
    made.controller.withdrawForm!.control('money').setValue(100);
    await made.controller.withdraw();
    const seen = [
      ...made.session.showSuccess.mock.calls.map(([m]) => `success ${String(m)}`),
      ...made.session.showError.mock.calls.map(([m]) => `error ${String(m)}`),
      made.showRequestFailed.mock.calls.length > 0 && 'request failed',
    ].filter(Boolean);
    expect(seen).toEqual([shown]);
    // A refused withdrawal asks for the balance too, just as an accepted one does, so each row
    // expects one refresh.
    jest.advanceTimersByTime(BALANCE_REFRESH_DELAY_MS);
    expect(made.session.refreshUser).toHaveBeenCalledTimes(1);
  });
});

describe('another player', () => {
  test('signing out drops the limit and the typed code; the next player gets their own', async () => {
    const api = fakeApi([makeOperator({ canWithdraw: true, depositOptions: [100, 200] })]);
    // Used up by the load in started(). The second player's answer is queued separately further
    // down.
    api.getAvailableWithdraw.mockResolvedValueOnce(limits(null, 9000));
    const { controller, session } = await started(api);
    controller.otpForm.control('OTP').setValue('4321');
    controller.pickQuickAmount(100);

    // There is no flush after this line: the reaction to the player runs at once, so the checks
    // below see the reset directly.
    session.signInAs(null);
    expect(controller.withdrawLimits).toBeNull();
    expect(controller.withdrawForm).toBeNull();
    expect(controller.otpForm.control('OTP').value).toBeNull();
    // Covers both ways to be empty, a missing form and a form with an empty field. The pick above
    // had put 100 there.
    expect(controller.depositForm?.control('money').value ?? null).toBeNull();

    // Has to be queued before the sign-in, since the reaction asks for the new limits as soon as
    // the player changes.
    api.getAvailableWithdraw.mockResolvedValueOnce(limits(null, 40));
    session.signInAs(makeUser({ id: 8 }));
    await flush();
    expect(controller.withdrawLimits?.amount).toBe(40);
  });

  test('a late answer for the previous player is dropped', async () => {
    const late = deferred<ReturnType<typeof limits> | null>();
    const api = fakeApi([makeOperator({ canWithdraw: true })]);
    api.getAvailableWithdraw.mockReturnValueOnce(late.promise);
    const { controller, session } = await started(api);
    session.signInAs(null);
    // The request was made for the first player. After the sign-out the owner is null, so the 9000
    // must not reach the controller.
    late.resolve(limits(null, 9000));
    await flush();
    expect(controller.withdrawLimits).toBeNull();
  });
});
