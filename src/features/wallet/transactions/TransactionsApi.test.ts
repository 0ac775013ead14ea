/*
 * Runs TransactionsApi against a test server and checks both directions: the query and token that
 * go out, and the page or null that comes back. Each test registers an answer for the same route
 * before it calls the client, then looks at the recorded request, the parsed result or the log.
 */
import { setUpApiTestServer } from '../../../../jest/testServer';
import { setTokenSource } from '@/core/api/session';
import { TransactionsApi } from './TransactionsApi';

// jest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const { server, onlyRequest, logLines } = setUpApiTestServer({ infoLogging: true });

function api(): TransactionsApi {
  const made = new TransactionsApi();
  made.onInit();
  return made;
}

/**
 * replaceTokens does nothing, so the token pair stays the same for the whole test.
 */
function signIn(accessToken: string): void {
  setTokenSource({
    current: () => ({ accessToken, refreshToken: 'refresh-1' }),
    replaceTokens: () => undefined,
  });
}

/**
 * A valid row to spoil one field at a time. An override of undefined stands for an absent field,
 * while null is a present value; the reader of "State" treats the two differently.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  Name: 'M-Pesa',
  Type: 1,
  State: 1,
  Date: '2024-03-05T07:09:00',
  Amount: 500.0,
  ...overrides,
});

test.each([
  ['deposit', '1'],
  ['withdraw', '2'],
  ['all', '3'],
] as const)(
  'the %s page asks "page", "ViewCount" and "type" %s with the player\'s token',
  async (type, sent) => {
    signIn('access-77');
    server.on('GET /api/v1/Transactions', { body: { count: 0, items: [] } });

    await api().getTransactions(3, type, 8);

    const request = onlyRequest();
    // Comparing the entries as a list also fixes their order and rules out extra parameters.
    expect([...request.query.entries()]).toEqual([
      ['page', '3'],
      ['ViewCount', '8'],
      ['type', sent],
    ]);
    expect(request.headers['access-token']).toBe('access-77');
  },
);

test('signed out, the request carries no "Access-Token"', async () => {
  server.on('GET /api/v1/Transactions', { body: { count: 0, items: [] } });
  await api().getTransactions(1, 'all', 8);
  expect(onlyRequest().headers['access-token']).toBeUndefined();
});

// The page count is rounded up from "count" alone: 17 / 8 = 2.125 gives 3, and 16 / 8 gives
// exactly 2. The single row sent does not matter, even when "count" is 0.
test.each([
  [17, 3],
  [16, 2],
  [9, 2],
  [8, 1],
  [0, 0],
])('"count" %i at 8 a page makes %i pages', async (count, pages) => {
  server.on('GET /api/v1/Transactions', { body: { count, items: [row()] } });
  expect((await api().getTransactions(1, 'all', 8))?.pageCount).toBe(pages);
});

test('rows keep the order of the answer; a missing name or state is none', async () => {
  server.on('GET /api/v1/Transactions', {
    body: {
      count: 2,
      items: [row({ Name: null, Type: 2 }), row({ State: undefined, Type: 3, Amount: 12.5 })],
    },
  });
  const answer = await api().getTransactions(1, 'all', 8);
  // The date sent has no zone and is expected back as the same clock time in UTC, whatever zone
  // the test machine is in.
  expect(
    answer?.rows.map(({ name, type, state, amount, date }) => [
      name,
      type,
      state,
      amount,
      date.toISOString(),
    ]),
  ).toEqual([
    [null, 'withdraw', 'successful', 500, '2024-03-05T07:09:00.000Z'],
    ['M-Pesa', 'all', null, 12.5, '2024-03-05T07:09:00.000Z'],
  ]);
});

// One unreadable row is enough to lose the whole page. The optional third value is the HTTP
// status, 200 when left out.
test.each<[string, unknown, number?]>([
  ['a present null "State"', { count: 1, items: [row({ State: null })] }],
  ['an unknown "State"', { count: 1, items: [row({ State: 4 })] }],
  ['an unknown "Type"', { count: 1, items: [row({ Type: 0 })] }],
  ['a row without "Date"', { count: 1, items: [row({ Date: undefined })] }],
  ['a row whose "Date" is no date', { count: 1, items: [row({ Date: 'yesterday' })] }],
  ['no "count"', { items: [row()] }],
  ['no "items"', { count: 1 }],
  ['a refusal', { count: 1, items: [row()] }, 500],
])('%s gives no page', async (_, body, status = 200) => {
  server.on('GET /api/v1/Transactions', { status, body: body as object });
  expect(await api().getTransactions(1, 'all', 8)).toBeNull();
  // An unreadable answer with status 200 must also leave an error in the log; for the refusal just
  // the null is checked.
  if (status === 200) expect(logLines.some((line) => line.startsWith('ERROR '))).toBe(true);
});
