/*
 * Lists requests to the player, wallet, promotion and tournament paths of the sandbox, each with a
 * check on the answer. One table holds the method, path, kind of sign-in, optional body and check,
 * and describeShapes receives the table together with access to the file's sandbox. Checks read
 * the parsed JSON, the HTTP status or the raw text; the raw text matters where a number must keep
 * its decimal point, which parsing drops. Some requests change the player, such as deposits, the
 * withdrawal and the commission cash-out, so the order of the entries is worth keeping.
 */
import {
  asArray,
  asRecord,
  DATE_TIME,
  DEMO,
  describeShapes,
  expectNumbers,
  keysOf,
  numberTexts,
  quietSandboxPerFile,
  type ShapeCase,
} from '../testing';

const sandbox = quietSandboxPerFile();

/**
 * Compared as a whole array, so a missing key, an extra key or a name out of place fails the case.
 * The expected key lists in this file are alphabetical; put a new name in its sorted position.
 */
const USER_KEYS = [
  'balance',
  'birthDate',
  'email',
  'firstName',
  'hasDeposit',
  'id',
  'lastName',
  'mediaID',
  'operatorID',
  'phone',
  'userTypeName',
];

const cases: ShapeCase[] = [
  {
    method: 'GET',
    path: '/api/v1/en/WheelList',
    auth: 'player',
    check: ({ json }) => {
      const list = asArray(json);
      expect(list).toHaveLength(8);
      for (const item of list) expect(keysOf(item)).toEqual(['Code', 'ID', 'Name']);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/User/CanSpin',
    auth: 'player',
    body: {},
    // Null is compared as a value here: an answer that left nextSpinTime out would fail, because
    // toEqual lets a missing key stand only for undefined.
    check: ({ json }) => expect(json).toEqual({ can: true, nextSpinTime: null }),
  },
  {
    method: 'POST',
    path: '/api/v1/User/SpinWheel',
    auth: 'player',
    body: {},
    check: ({ json }) => {
      expect(keysOf(json)).toEqual(['id', 'won']);
      expect(Number.isInteger(asRecord(json).id)).toBe(true);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Rewards',
    auth: 'none',
    check: ({ json }) => {
      const list = asArray(json).map(asRecord);
      // Both reward types must occur in the list; other types and any order are accepted.
      expect(list.map((r) => r.rewardType)).toEqual(expect.arrayContaining([0, 1]));
      for (const reward of list) {
        expect(typeof reward.bgColor).toBe('string');
        expect(reward.imageUrl).toMatch(/^http:\/\//);
      }
      // One reward with a date is enough, since others may have no next spin. The typeof test
      // comes first because the field is unknown until it is proved to be a string.
      expect(list.some((r) => typeof r.nextSpin === 'string' && DATE_TIME.test(r.nextSpin))).toBe(
        true,
      );
    },
  },
  {
    method: 'GET',
    path: '/api/v1/en/Operators',
    auth: 'none',
    check: ({ json, text }) => {
      const list = asArray(json).map(asRecord);
      // All three states, null included, must be present among the operators, so that a client
      // meets each of them.
      expect(list.map((o) => o.State)).toEqual(expect.arrayContaining([1, 0, null]));
      // At least one operator lacks the key altogether, which is not the same as sending it as
      // false or null.
      expect(list.some((o) => !('WithOtp' in o))).toBe(true);
      expectNumbers(text, 'MinAmount', 'real');
      expectNumbers(text, 'MediaID', 'whole');
      // Operators without an array of options are skipped, but an array that is sent may not be
      // empty.
      for (const options of list.map((o) => o.DepositOptions).filter(Array.isArray))
        expect(options.length).toBeGreaterThan(0);
      // Looks at the raw text because parsing turns 1000.0 into 1000. At least one option list
      // must begin with a number written with a decimal point.
      expect(text).toMatch(/"DepositOptions":\[\d+\.\d/);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/en/DepositHeader',
    auth: 'player',
    check: ({ json }) => expect(typeof asRecord(json).text).toBe('string'),
  },
  {
    method: 'GET',
    path: '/api/v1/User/GetAvailableWithdraw',
    auth: 'player',
    check: ({ json, text }) => {
      expect(keysOf(json)).toEqual(['amount', 'max', 'min']);
      // Compares the digits as sent: after parsing, 25000.0 and 25000 would be the same number.
      expect(numberTexts(text, 'amount')).toEqual(['25000.0']);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Payment/PartnerByOperator?operatorID=7',
    auth: 'player',
    check: ({ json }) => {
      // An empty partner list passes; the keys are checked only for entries that exist.
      for (const item of asArray(json))
        expect(keysOf(item)).toEqual([
          'accountLength',
          'accountName',
          'accountNumber',
          'description',
          'id',
          'name',
        ]);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/Payment/Deposit',
    auth: 'player',
    body: { operatorID: 7, amount: 5000 },
    check: ({ json }) =>
      expect(asRecord(json)).toMatchObject({ statusCode: 200, msg: expect.any(String) }),
  },
  {
    method: 'POST',
    path: '/api/v1/Payment/Deposit',
    auth: 'player',
    body: { operatorID: 12, amount: 10000 },
    // Operator 12 answers with the address of a payment page, where operator 7 in the case above
    // answers with a message. toMatchObject ignores further keys in both.
    check: ({ json }) =>
      expect(asRecord(json)).toMatchObject({
        statusCode: 200,
        url: expect.stringMatching(/^http:\/\/.+\/games-host\/pay\//),
      }),
  },
  {
    method: 'POST',
    path: '/api/v1/Payment/DepositOtp',
    auth: 'player',
    body: { operatorID: 9, amount: 3000 },
    check: ({ json }) =>
      expect(asRecord(json)).toMatchObject({
        statusCode: 200,
        reference: expect.any(String),
        paymentID: expect.any(String),
      }),
  },
  {
    method: 'POST',
    path: '/api/v1/Payment/Withdraw',
    auth: 'player',
    body: { operatorID: 7, amount: 2000, paymentPartner: 'mpesa-wallet' },
    check: ({ status, json }) => {
      expect(status).toBe(200);
      expect(typeof asRecord(json).msg).toBe('string');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Transactions?page=1&ViewCount=8&type=3',
    auth: 'player',
    check: ({ json, text }) => {
      const page = asRecord(json);
      // The count covers all rows of the requested type, not the page: 30 rows match while page 1
      // with ViewCount 8 carries 8 of them.
      expect(page.count).toBe(30);
      const items = asArray(page.items).map(asRecord);
      expect(items).toHaveLength(8);
      for (const item of items) expect(item.Date).toMatch(DATE_TIME);
      expectNumbers(text, 'Amount', 'real');
      // The route leaves State out for a row whose state is null, and the first page must show at
      // least one such row.
      expect(items.some((item) => !('State' in item))).toBe(true);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/User/GetCommission',
    auth: 'player',
    check: ({ json, text }) => {
      expect(keysOf(json)).toEqual(['balance', 'errMsg', 'minAmountCahceOut', 'url']);
      // Stands before the cash-out case, which sets this balance to 0; on a shared player the
      // reverse order would no longer find 12500.0.
      expect(numberTexts(text, 'balance')).toEqual(['12500.0']);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/User/GetCommissionRecords',
    auth: 'player',
    check: ({ json }) => {
      const records = asRecord(json);
      // Unlike the transactions, these records are not paged, so the count equals the number of
      // items sent.
      expect(records.count).toBe(asArray(records.items).length);
      for (const item of asArray(records.items))
        expect(keysOf(item)).toEqual(['amount', 'date', 'phone']);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/User/CommissionCashOut',
    auth: 'player',
    body: {},
    // A refused cash-out also arrives under HTTP 200, so success is read from statusCode in the
    // body. It needs a commission balance of at least 1000.
    check: ({ json }) =>
      expect(asRecord(json)).toMatchObject({ statusCode: 200, msg: expect.any(String) }),
  },
  {
    method: 'GET',
    path: '/api/v1/GetTournamentPosition/1',
    auth: 'player',
    check: ({ json, text }) => {
      const tournament = asRecord(json);
      expect(tournament.startDate).toMatch(DATE_TIME);
      expect(asArray(tournament.prizes).length).toBe(10);
      expectNumbers(text, 'winAmount', 'real');
      expectNumbers(text, 'rank', 'whole');
    },
  },
  {
    method: 'GET',
    path: '/api/v1/Tournament/GetList/1',
    auth: 'none',
    check: ({ json }) => {
      const rows = asArray(json);
      expect(rows.length).toBeGreaterThan(10);
      for (const row of rows)
        expect(keysOf(row)).toEqual([
          'endDate',
          'phone',
          'point',
          'rank',
          'title',
          'tournamentID',
          'userID',
          'winAmount',
        ]);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/en/Tournament/About/1',
    auth: 'none',
    // Requires one bare tag such as <p>; a tag with attributes does not match the pattern.
    check: ({ json }) => expect(asRecord(json).content).toMatch(/<\w+>/),
  },
  {
    method: 'POST',
    path: '/api/v1/TournamentUserHistory',
    auth: 'player',
    body: {},
    // Order counts here: tournament 1 must come before 3, with nothing else in the list.
    check: ({ json }) =>
      expect(asArray(json).map((row) => asRecord(row).tournamentID)).toEqual([1, 3]),
  },
  {
    method: 'GET',
    path: '/api/v1/User/Get',
    auth: 'player',
    check: ({ json }) => expect(keysOf(asRecord(json).user)).toEqual(USER_KEYS),
  },
  {
    method: 'POST',
    path: '/api/v1/User/UpdateUser',
    auth: 'player',
    body: {
      firstName: 'Asha',
      lastName: 'Mushi',
      birthDate: '1991.02.03',
      email: 'asha@example.com',
    },
    check: ({ status }) => expect(status).toBe(200),
  },
  {
    method: 'POST',
    path: '/api/v1/User/ChangePassword',
    auth: 'player',
    body: { oldPassword: DEMO.password, newPassword: 'fresh123', confirmPassword: 'fresh123' },
    // The answer is a bare JSON string, not an object with a message field.
    check: ({ json }) => expect(typeof json).toBe('string'),
  },
  {
    method: 'POST',
    path: '/api/v1/User/AddOrUpdateUserToken',
    auth: 'player',
    body: { token: 'push-token-1' },
    check: ({ status }) => expect(status).toBe(200),
  },
];

describeShapes(
  'player, wallet, promotion and tournament paths answer in the documented shape',
  cases,
  () => sandbox,
);
