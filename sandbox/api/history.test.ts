/*
 * Signs players in against a shared sandbox and checks two things over its HTTP API: the paged
 * transaction history and the referral commission. The paging tests go through a small helper that
 * turns one page request into a total and its rows. The commission tests read a player's balance,
 * try a refused cash-out and read again to prove that nothing moved.
 */
import { asArray, asRecord, call, DEMO, signIn, SILVER, quietSandboxPerFile } from '../testing';

const sandbox = quietSandboxPerFile();

/**
 * The default of 8 rows must match the divisor 8 that the paging test uses to work out how many
 * pages there are.
 */
async function page(token: string, type: number, number: number, viewCount = 8) {
  const answer = await call(
    sandbox,
    'GET',
    `/api/v1/Transactions?page=${number}&ViewCount=${viewCount}&type=${type}`,
    { token },
  );
  const body = asRecord(answer.json);
  return { count: Number(body.count), items: asArray(body.items).map(asRecord) };
}

describe('transaction pages', () => {
  test.each([
    [1, 'deposits'],
    [2, 'withdrawals'],
  ])('type %i pages through the %s only, each row once', async (type) => {
    const { accessToken } = await signIn(sandbox, DEMO);
    const first = await page(accessToken, type, 1);
    const pages = Math.ceil(first.count / 8);
    const rows = [first.items];
    // Reads one page past the end on purpose. With 20 rows there are 3 pages, so pages 2 to 4 are
    // fetched and `rows[3]` must be empty.
    for (let n = 2; n <= pages + 1; n += 1) rows.push((await page(accessToken, type, n)).items);
    const all = rows.flat();
    expect(all).toHaveLength(first.count);
    expect(all.every((row) => row.Type === type)).toBe(true);
    // Rows carry no id here, so their whole JSON serves as identity; two rows equal in every field
    // would count as a repeat.
    expect(new Set(all.map((row) => JSON.stringify(row))).size).toBe(all.length);
    expect(rows[pages]).toEqual([]);
  });
});

describe('commission', () => {
  test('each player reads their own balance and referral link', async () => {
    const answers = await Promise.all(
      [DEMO, SILVER].map(async (player) => {
        const { accessToken } = await signIn(sandbox, player);
        return asRecord(
          (await call(sandbox, 'GET', '/api/v1/User/GetCommission', { token: accessToken })).json,
        );
      }),
    );
    expect(answers.map((a) => [a.balance, a.url])).toEqual([
      [12500, 'https://www.vondrel.com/r/AMANI7'],
      [300, 'https://www.vondrel.com/r/NEEMA2'],
    ]);
  });

  test('a cash-out below the minimum is refused in the body under HTTP 200 and moves nothing', async () => {
    const { accessToken } = await signIn(sandbox, SILVER);
    const answer = await call(sandbox, 'POST', '/api/v1/User/CommissionCashOut', {
      token: accessToken,
      body: {},
    });
    expect(answer.status).toBe(200);
    expect(asRecord(answer.json)).toMatchObject({ statusCode: 400, errMsg: expect.any(String) });
    const info = asRecord(
      (await call(sandbox, 'GET', '/api/v1/User/GetCommission', { token: accessToken })).json,
    );
    expect(info.balance).toBe(300);
  });

  test('signed out, the commission calls are refused', async () => {
    const answer = await call(sandbox, 'GET', '/api/v1/User/GetCommission', { token: '' });
    expect(answer.status).toBe(401);
  });
});
