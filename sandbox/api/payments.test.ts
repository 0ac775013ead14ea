/*
 * Runs the wallet from the outside: deposits by each operator flow, withdrawals, history pages,
 * the commission cash-out and the daily spin. Tests sign in, send a request and then often read
 * the balance or the history through separate calls, so they check the stored effect as well as
 * the answer. Exact totals rely on DEMO holding 25000 and 30 history rows at the start of a test,
 * whatever earlier tests did.
 */
import {
  asArray,
  asRecord,
  call,
  DEMO,
  EMPTY_WALLET,
  signIn,
  SILVER,
  quietSandboxPerFile,
} from '../testing';

const sandbox = quietSandboxPerFile();

/**
 * The balance sits inside the `user` object of the answer, hence the two nested `asRecord` calls.
 */
async function balanceOf(token: string): Promise<number> {
  return Number(
    asRecord(asRecord((await call(sandbox, 'GET', '/api/v1/User/Get', { token })).json).user)
      .balance,
  );
}

/**
 * Returns the total over all pages, not the number of rows on the page, so it can grow past the 8
 * requested.
 */
async function historyCount(token: string, type: 1 | 2 | 3): Promise<number> {
  return Number(
    asRecord(
      (
        await call(sandbox, 'GET', `/api/v1/Transactions?page=1&ViewCount=8&type=${type}`, {
          token,
        })
      ).json,
    ).count,
  );
}

describe('deposits', () => {
  test('a push deposit adds to the balance and to the history', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const before = await historyCount(accessToken, 1);
    await call(sandbox, 'POST', '/api/v1/Payment/Deposit', {
      token: accessToken,
      body: { operatorID: 7, amount: 5000 },
    });
    expect(await balanceOf(accessToken)).toBe(30000);
    expect(await historyCount(accessToken, 1)).toBe(before + 1);
  });

  // Each row stops at a different point. Operators 10 and 77 share one message, since a hidden
  // operator is treated like an unknown one. Operator 9 is turned away for needing a code before
  // its amount is looked at.
  test.each([
    ['below the minimum', { operatorID: 7, amount: 100 }, /Min amount is 500/],
    ['above the maximum', { operatorID: 8, amount: 2000000 }, /Max amount is 1000000/],
    ['through a hidden operator', { operatorID: 10, amount: 5000 }, /not available/],
    ['through an unknown operator', { operatorID: 77, amount: 5000 }, /not available/],
    ['through an operator that needs a code', { operatorID: 9, amount: 5000 }, /code/],
  ])('a deposit %s is refused in the body and changes nothing', async (_name, body, message) => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const answer = asRecord(
      (await call(sandbox, 'POST', '/api/v1/Payment/Deposit', { token: accessToken, body })).json,
    );
    expect(answer.statusCode).toBe(400);
    expect(answer.errMsg).toMatch(message);
    expect(await balanceOf(accessToken)).toBe(25000);
  });

  test('a USSD deposit stays pending and leaves the balance', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    await call(sandbox, 'POST', '/api/v1/Payment/Deposit', {
      token: accessToken,
      body: { operatorID: 8, amount: 3000 },
    });
    // Asks for a page of one row and relies on the newest transaction coming first.
    const newest = asRecord(
      asArray(
        asRecord(
          (
            await call(sandbox, 'GET', '/api/v1/Transactions?page=1&ViewCount=1&type=1', {
              token: accessToken,
            })
          ).json,
        ).items,
      )[0],
    );
    // State 0 is what the USSD flow records for a deposit that has not completed, so the row
    // exists while the balance stays at 25000.
    expect(newest).toMatchObject({ Name: 'Tigo Pesa', State: 0, Type: 1 });
    expect(await balanceOf(accessToken)).toBe(25000);
  });

  test('a code deposit completes only with the right code, once', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const started = asRecord(
      (
        await call(sandbox, 'POST', '/api/v1/Payment/DepositOtp', {
          token: accessToken,
          body: { operatorID: 9, amount: 3000 },
        })
      ).json,
    );
    // The field names differ between the two calls: starting the deposit takes `operatorID`, while
    // authorizing takes `OperatorID`, `Reference` and `PaymentID`.
    const authorize = (Otp: string) =>
      call(sandbox, 'POST', '/api/v1/Payment/AuthorizeOtp', {
        token: accessToken,
        body: { OperatorID: 9, Reference: started.reference, PaymentID: started.paymentID, Otp },
      });
    // A wrong code must leave the payment in place, or the right code sent next could not succeed.
    expect(asRecord((await authorize('0000')).json)).toMatchObject({
      statusCode: 400,
      message: expect.any(String),
    });
    expect(asRecord((await authorize('4321')).json)).toMatchObject({ statusCode: 200 });
    // The accepted code removed the payment, so repeating it finds nothing. The balance then shows
    // a single credit: 25000 + 3000 = 28000.
    expect(asRecord((await authorize('4321')).json)).toMatchObject({ statusCode: 400 });
    expect(await balanceOf(accessToken)).toBe(28000);
  });

  test('a card deposit completes on the payment page', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const url = String(
      asRecord(
        (
          await call(sandbox, 'POST', '/api/v1/Payment/Deposit', {
            token: accessToken,
            body: { operatorID: 12, amount: 10000 },
          })
        ).json,
      ).url,
    );
    // The link carries the host for launched pages, while `call` takes a path on the sandbox, so
    // only the path is kept.
    const path = new URL(url).pathname;
    expect((await call(sandbox, 'GET', path)).text).toContain('Pay now');
    expect((await call(sandbox, 'POST', path)).text).toContain('Payment complete');
    expect(await balanceOf(accessToken)).toBe(35000);
    // Paying consumed the payment, so a second post gets a 404 and cannot add another 10000.
    expect((await call(sandbox, 'POST', path)).status).toBe(404);
  });
});

describe('withdrawals', () => {
  // The first two rows show which minimum applies: operator 8 has its own, 2000, while operator 9
  // has none and falls back to the environment's 1000. The other rows keep the amount above the
  // minimum so that the intended check is the one that refuses.
  test.each([
    [
      'below the operator minimum',
      DEMO,
      { operatorID: 8, amount: 1500, paymentPartner: null },
      /minimum withdrawal is 2000/,
    ],
    [
      'below the environment minimum where the operator has none',
      DEMO,
      { operatorID: 9, amount: 500, paymentPartner: null },
      /minimum withdrawal is 1000/,
    ],
    ['above the balance', SILVER, { operatorID: 7, amount: 5000, paymentPartner: null }, /balance/],
    [
      'to an unknown partner',
      DEMO,
      { operatorID: 7, amount: 5000, paymentPartner: 'nope' },
      /partner/,
    ],
    [
      'through an operator that pays nothing out',
      DEMO,
      { operatorID: 11, amount: 5000, paymentPartner: null },
      /not available/,
    ],
  ])('%s is a 400 with errMsg and leaves the balance', async (_name, who, body, message) => {
    const { accessToken } = await signIn(sandbox, who);
    // The rows use players with different balances, so the starting value is read instead of being
    // written as a constant.
    const before = await balanceOf(accessToken);
    const answer = await call(sandbox, 'POST', '/api/v1/Payment/Withdraw', {
      token: accessToken,
      body,
    });
    expect(answer.status).toBe(400);
    expect(asRecord(answer.json).errMsg).toMatch(message);
    expect(await balanceOf(accessToken)).toBe(before);
  });

  test('a withdrawal takes the amount and shows as processing', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    await call(sandbox, 'POST', '/api/v1/Payment/Withdraw', {
      token: accessToken,
      body: { operatorID: 7, amount: 5000, paymentPartner: 'crdb' },
    });
    // The amount leaves the balance at once, 25000 - 5000 = 20000, although the history row still
    // has state 3.
    expect(await balanceOf(accessToken)).toBe(20000);
    const newest = asRecord(
      asArray(
        asRecord(
          (
            await call(sandbox, 'GET', '/api/v1/Transactions?page=1&ViewCount=1&type=2', {
              token: accessToken,
            })
          ).json,
        ).items,
      )[0],
    );
    expect(newest).toMatchObject({ Type: 2, State: 3, Amount: 5000 });
  });
});

describe('history pages', () => {
  // Thirty rows at 8 a page fill three pages and leave 30 - 24 = 6 for the fourth. Page 5 is
  // empty, yet `count` still reports 30.
  test.each([
    [1, 8, 8],
    [4, 8, 6],
    [5, 8, 0],
  ])('page %i of %i rows holds %i of the 30', async (page, viewCount, rows) => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const answer = asRecord(
      (
        await call(
          sandbox,
          'GET',
          `/api/v1/Transactions?page=${page}&ViewCount=${viewCount}&type=3`,
          { token: accessToken },
        )
      ).json,
    );
    expect(answer.count).toBe(30);
    expect(asArray(answer.items)).toHaveLength(rows);
  });

  test('the type filter splits the history', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const counts = await Promise.all(
      [1, 2, 3].map((type) => historyCount(accessToken, type as 1 | 2 | 3)),
    );
    // Not an exact sum: the type 3 list may also hold rows that neither of the other filters
    // returns.
    expect(counts[0]! + counts[1]!).toBeLessThanOrEqual(counts[2]!);
    expect(counts[0]).toBeGreaterThan(0);
    expect(counts[1]).toBeGreaterThan(0);
  });
});

describe('commission and the daily spin', () => {
  test('a cash-out moves the commission once; the second is refused', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const first = asRecord(
      (
        await call(sandbox, 'POST', '/api/v1/User/CommissionCashOut', {
          token: accessToken,
          body: {},
        })
      ).json,
    );
    expect(first.statusCode).toBe(200);
    // The whole commission of 12500 lands on the wallet: 25000 + 12500 = 37500.
    expect(await balanceOf(accessToken)).toBe(37500);
    const second = asRecord(
      (
        await call(sandbox, 'POST', '/api/v1/User/CommissionCashOut', {
          token: accessToken,
          body: {},
        })
      ).json,
    );
    expect(second).toMatchObject({ statusCode: 400, errMsg: expect.any(String) });
  });

  test('after a spin the next one waits a day, and the wait ends with the clock', async () => {
    // Declared with `let` because the token is replaced after the clock moves; `spin` and
    // `canSpin` read the variable when called, so they pick up the new one.
    let { accessToken } = await signIn(sandbox, EMPTY_WALLET);
    const spin = () =>
      call(sandbox, 'POST', '/api/v1/User/SpinWheel', { token: accessToken, body: {} });
    const canSpin = async () =>
      asRecord(
        (await call(sandbox, 'POST', '/api/v1/User/CanSpin', { token: accessToken, body: {} }))
          .json,
      );
    expect((await spin()).status).toBe(200);
    expect(await canSpin()).toEqual({
      can: false,
      nextSpinTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    });
    expect((await spin()).status).toBe(400);
    sandbox.advanceClock(24 * 60 * 60 * 1000);
    // Signs in again because a token issued a day earlier may have expired, which would answer 401
    // instead of the spin state.
    ({ accessToken } = await signIn(sandbox, EMPTY_WALLET));
    expect(await canSpin()).toEqual({ can: true, nextSpinTime: null });
  });

  test('the spin answers are the same after a reset', async () => {
    // Signing in happens inside the helper so that the second run uses a token issued after the
    // reset.
    const spinOnce = async () => {
      const { accessToken } = await signIn(sandbox, DEMO);
      return (
        await call(sandbox, 'POST', '/api/v1/User/SpinWheel', { token: accessToken, body: {} })
      ).json;
    };
    const first = await spinOnce();
    sandbox.reset();
    // Compares the whole answer, so it holds only if the reset also restores whatever the spin
    // result is drawn from.
    expect(await spinOnce()).toEqual(first);
  });
});
