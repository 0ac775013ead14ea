/*
 * Runs the real PaymentApi against a local test server and checks both the requests it sends and
 * how it reads the answers. The tables pin down two different rules: deposits and code
 * authorisations are judged by the "statusCode" in the body, withdrawals by the HTTP status. They
 * also fix what a caller receives for an unreadable answer, which is an empty list, null or an
 * error result, but not an exception.
 */
import { setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { PaymentApi } from './PaymentApi';

// Jest moves this call above the imports, so the factory loads the mock itself through
// `requireActual` and does not use an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const { server, onlyRequest, logLines } = setUpApiTestServer({ infoLogging: true });

/**
 * `onInit` is called by hand because the tests create the API directly, so it has to run before
 * the first request.
 */
function api(): PaymentApi {
  const made = new PaymentApi();
  made.onInit();
  return made;
}

/**
 * Installs a token source with fixed tokens, and `access-9` is the value the header checks look
 * for. Call it before the request; tests that skip it stand for a signed-out player.
 */
function signIn(): void {
  setTokenSource({
    current: () => ({ accessToken: 'access-9', refreshToken: 'refresh-9' }),
    replaceTokens: () => undefined,
  });
}

/**
 * A complete, readable operator. Overrides are spread last, so a case changes just the field it is
 * about, and a field set to undefined replaces the default.
 */
function operatorJson(overrides: object = {}): object {
  return {
    ID: 7,
    Name: 'M-Pesa',
    MinAmount: 500.5,
    MaxAmount: null,
    MediaID: 70,
    State: 1,
    CanWithdraw: true,
    MinWithdraw: 1000.0,
    DepositOptions: [1000.0, 2000.0],
    SelectedDeposit: 2000.0,
    CanPush: true,
    CanUssd: false,
    WithOtp: false,
    StepArr: ['Dial', 'Confirm'],
    AccountNumber: null,
    ...overrides,
  };
}

describe('the operators', () => {
  // State 1 alone counts as in service: of the four operators, 0 and null drop out, leaving ids 1
  // and 4 in their original order.
  test('only operators in service are listed, in the order of the answer', async () => {
    server.on('GET /api/v1/en/Operators', {
      body: [
        operatorJson({ ID: 1, State: 1 }),
        operatorJson({ ID: 2, State: 0 }),
        operatorJson({ ID: 3, State: null }),
        operatorJson({ ID: 4, State: 1 }),
      ],
    });
    const operators = await api().getOperators();
    expect(operators.map((operator) => operator.id)).toEqual([1, 4]);
    expect(onlyRequest().headers['access-token']).toBeUndefined();
  });

  // 1000.7 and 500.5 would show any rounding or reading as integers. `MaxAmount` may be null.
  test('an operator keeps its amounts as real numbers and its steps', async () => {
    server.on('GET /api/v1/en/Operators', { body: [operatorJson({ DepositOptions: [1000.7] })] });
    const [operator] = await api().getOperators();
    expect(operator).toMatchObject({
      minAmount: 500.5,
      maxAmount: null,
      minWithdraw: 1000,
      depositOptions: [1000.7],
      selectedDeposit: 2000,
      withOtp: false,
      ussdSteps: ['Dial', 'Confirm'],
    });
  });

  // The third column holds the fields expected, or null where the operator must be unreadable.
  // Absent and null are not the same: a missing "WithOtp" reads as false, while a null one is
  // rejected. For "StepArr" both give an empty list, but a null "DepositOptions" stays null.
  test.each<[string, object, object | null]>([
    ['no "WithOtp"', { WithOtp: undefined }, { withOtp: false }],
    ['"WithOtp" true', { WithOtp: true }, { withOtp: true }],
    ['"WithOtp" null', { WithOtp: null }, null],
    ['no "StepArr"', { StepArr: undefined }, { ussdSteps: [] }],
    ['"StepArr" null', { StepArr: null }, { ussdSteps: [] }],
    ['"CanUssd" null', { CanUssd: null }, { canUssd: false }],
    ['"DepositOptions" null', { DepositOptions: null }, { depositOptions: null }],
    ['"MinAmount" as text', { MinAmount: '100.0' }, null],
    ['a quick amount as text', { DepositOptions: [1000.0, '2000'] }, null],
    ['no "MediaID"', { MediaID: undefined }, null],
    ['"CanPush" null', { CanPush: null }, null],
    ['"ID" with a fraction', { ID: 7.5 }, null],
    ['"AccountNumber" as text', { AccountNumber: '12' }, null],
  ])('%s', async (_, overrides, read) => {
    // The round trip through JSON removes keys whose value is undefined, which is how a case such
    // as no "MediaID" becomes a truly missing key.
    const json = JSON.parse(JSON.stringify(operatorJson(overrides))) as object;
    server.on('GET /api/v1/en/Operators', { body: [operatorJson({ ID: 1 }), json] });
    const operators = await api().getOperators();
    // A good operator stands first in the answer, yet the expected result is an empty list: one
    // unreadable entry discards the whole answer. In the readable cases the altered operator is
    // therefore at index 1.
    if (read === null) expect(operators).toEqual([]);
    else expect(operators[1]).toMatchObject(read);
  });

  test.each([
    ['a failed status', { status: 500, body: [] }],
    ['an object', { body: { items: [] } }],
  ])('%s gives no operators', async (_, reply) => {
    server.on('GET /api/v1/en/Operators', reply);
    expect(await api().getOperators()).toEqual([]);
  });
});

describe('the deposit header', () => {
  test.each([
    [{ text: 'Bonus 100%' }, 'Bonus 100%'],
    [{ text: null }, ''],
    [{}, ''],
  ])('%j gives %j', async (body, text) => {
    server.on('GET /api/v1/en/DepositHeader', { body });
    expect(await api().getDepositHeader()).toBe(text);
  });

  // Uses `in` on the headers, so a header that is present with any value at all would fail the
  // test.
  test('signed out it carries no "Access-Token" at all', async () => {
    server.on('GET /api/v1/en/DepositHeader', { body: { text: 'x' } });
    await api().getDepositHeader();
    expect('access-token' in onlyRequest().headers).toBe(false);
  });
});

describe('the withdrawal limits', () => {
  // The expected pair is max, then amount; `min` is sent but not compared. Null fields are allowed
  // and stay null, while a max given as text makes the whole result null.
  test.each<[object, [number | null, number | null] | null]>([
    [{ min: 10.0, max: 5000.0, amount: 350.75 }, [5000, 350.75]],
    [{ min: null, max: null, amount: null }, [null, null]],
    [{ max: '5000' }, null],
  ])('%j', async (body, read) => {
    server.on('GET /api/v1/User/GetAvailableWithdraw', { body });
    const limits = await api().getAvailableWithdraw();
    expect(limits === null ? null : [limits.max, limits.amount]).toEqual(read);
  });

  test('signed out it still goes, with an empty "Access-Token"', async () => {
    server.on('GET /api/v1/User/GetAvailableWithdraw', { body: {} });
    await api().getAvailableWithdraw();
    expect(onlyRequest().headers['access-token']).toBe('');
  });
});

// The id goes into the query string, so the number 7 is compared as text. The second partner has
// neither id nor name and is still kept in the list.
test('the partners are asked for by operator id, with the token', async () => {
  signIn();
  server.on('GET /api/v1/Payment/PartnerByOperator', {
    body: [
      { id: 'crdb', name: 'CRDB', description: null, accountLength: 10 },
      { id: null, name: null },
    ],
  });
  const partners = await api().getPartnersByOperator(7);
  expect(partners.map((partner) => [partner.id, partner.name])).toEqual([
    ['crdb', 'CRDB'],
    [null, null],
  ]);
  const request = onlyRequest();
  expect(request.query.get('operatorID')).toBe('7');
  expect(request.headers['access-token']).toBe('access-9');
});

describe('a deposit', () => {
  // The columns are the case name, the HTTP status, the body and the expected fields. A body with
  // 400 under HTTP 200 is a refusal, and a body with 200 under HTTP 400 is a success. A missing or
  // textual "statusCode" is not a success, and a fractional "depositUrlType" gives "Error" even
  // beside a good status.
  test.each<[string, number, object, object]>([
    [
      'a payment page',
      200,
      { statusCode: 200, url: 'https://pay.test/1', depositUrlType: 1 },
      { success: true, url: 'https://pay.test/1', errMsg: null },
    ],
    [
      'a refusal under HTTP 200',
      200,
      { statusCode: 400, errMsg: 'Too small' },
      { success: false, errMsg: 'Too small' },
    ],
    [
      'a success under HTTP 400',
      400,
      { statusCode: 200, msg: 'Done' },
      { success: true, msg: 'Done' },
    ],
    ['no "statusCode"', 200, { msg: 'Done' }, { success: false, msg: 'Done' }],
    ['"statusCode" as text', 200, { statusCode: '200' }, { success: false }],
    [
      'a fractional "depositUrlType"',
      200,
      { statusCode: 200, depositUrlType: 1.5 },
      { errMsg: 'Error' },
    ],
    ['a list', 200, [], { success: false, errMsg: 'Error', url: null, msg: null }],
  ])('%s', async (_, status, body, read) => {
    server.on('POST /api/v1/Payment/Deposit', { status, body });
    const result = await api().deposit({ operatorID: 7, amount: 2000 }, false);
    // The spread comes last, so `reference` and `paymentId` are expected to be null unless a case
    // says otherwise.
    expect(result).toMatchObject({ reference: null, paymentId: null, ...read });
  });

  // The second argument of `deposit` picks this other endpoint. Both cases answer with HTTP 400,
  // so only the body can explain the different outcomes. The body's "message" is not carried into
  // `msg`, which is expected to stay null.
  test.each<[string, object, object]>([
    [
      'a code payment',
      { statusCode: 200, reference: 'r1', paymentID: 'p1', message: 'Enter the code' },
      { success: true, reference: 'r1', paymentId: 'p1' },
    ],
    [
      'no "statusCode"',
      { reference: 'r1', paymentID: 'p1' },
      { success: false, reference: 'r1', paymentId: 'p1' },
    ],
  ])('with a code: %s', async (_, body, read) => {
    server.on('POST /api/v1/Payment/DepositOtp', { status: 400, body });
    const result = await api().deposit({ operatorID: 9, amount: 6000 }, true);
    expect(result).toMatchObject({ url: null, errMsg: null, msg: null, ...read });
  });

  test('the body goes as given, with the token', async () => {
    signIn();
    server.on('POST /api/v1/Payment/Deposit', { body: { statusCode: 200 } });
    await api().deposit({ operatorID: 7, amount: 2000 }, false);
    const request = onlyRequest();
    // Compared as raw text, so the order of the keys counts too.
    expect(request.body).toBe('{"operatorID":7,"amount":2000}');
    expect(request.headers['access-token']).toBe('access-9');
  });

  test('no answer gives "Error" and a log line', async () => {
    // With the server closed, the request fails without any HTTP answer, a different path from an
    // error status.
    await server.close();
    const result = await api().deposit({ operatorID: 7, amount: 2000 }, false);
    expect(result).toMatchObject({ success: false, errMsg: 'Error' });
    expect(logLines.some((line) => line.startsWith('ERROR '))).toBe(true);
  });
});

describe('the code authorisation', () => {
  test('sends its four keys in order', async () => {
    server.on('POST /api/v1/Payment/AuthorizeOtp', { body: { statusCode: 200, reference: 'r1' } });
    // The arguments run operator, code, payment id, reference, but the body puts the reference
    // second and the code last. Two swapped strings would still compile; the exact body check
    // catches them.
    const result = await api().authorizeOtp(9, '1234', 'p1', 'r1');
    expect(result).toEqual(expect.objectContaining({ success: true, message: null }));
    expect(onlyRequest().body).toBe(
      '{"OperatorID":9,"Reference":"r1","PaymentID":"p1","Otp":"1234"}',
    );
  });

  // As with deposits, the body decides: HTTP 500 with a "statusCode" of 200 succeeds. A body that
  // is no object ends in the "Error" message.
  test.each<[string, number, object, object]>([
    [
      'a wrong code',
      200,
      { statusCode: 400, message: 'Wrong code' },
      { success: false, message: 'Wrong code' },
    ],
    ['a success under HTTP 500', 500, { statusCode: 200 }, { success: true }],
    ['a text body', 200, 'oops' as unknown as object, { success: false, message: 'Error' }],
  ])('%s', async (_, status, body, read) => {
    server.on('POST /api/v1/Payment/AuthorizeOtp', { status, body });
    expect(await api().authorizeOtp(9, '1', 'p', 'r')).toMatchObject(read);
  });

  // Unlike a failed deposit, which logs an error line, this failure leaves the log empty.
  test('writes no log line on a failure', async () => {
    await server.close();
    expect(await api().authorizeOtp(9, '1', 'p', 'r')).toMatchObject({ message: 'Error' });
    expect(logLines).toEqual([]);
  });
});

describe('a withdrawal', () => {
  // Here the HTTP status decides, and it also picks the text: "msg" when accepted, "errMsg" when
  // refused, even if the refusal carries a "msg" too. A list under HTTP 200 is unreadable and so
  // counts as not accepted.
  test.each<[string, number, object, object]>([
    ['accepted', 200, { msg: 'Processing' }, { isOk: true, content: 'Processing' }],
    ['accepted without "msg"', 200, {}, { isOk: true, content: null }],
    ['refused', 400, { errMsg: 'Too low', msg: 'x' }, { isOk: false, content: 'Too low' }],
    ['refused without "errMsg"', 403, {}, { isOk: false, content: null }],
    ['a list', 200, [], { isOk: false, content: '' }],
  ])('%s', async (_, status, body, outcome) => {
    server.on('POST /api/v1/Payment/Withdraw', { status, body });
    expect(await api().withdraw({ operatorID: 7, amount: 100, paymentPartner: null })).toEqual(
      outcome,
    );
  });
});
