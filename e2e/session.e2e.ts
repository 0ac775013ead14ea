/*
 * Scenarios for the life of a player's session: the guest's first calls, sign-in, sign-out, the
 * refresh of an expired token, and a hub connection that is lost. Page state is checked against
 * two sources in the sandbox, the recorded requests and the list of open hub connections. Because
 * connections open and close without any sign on the page, the local `waitFor` polls that list,
 * and a push is sent only after the connection it needs is there.
 */
import { playerSessionPerTest } from './harness';
import {
  DEMO_PLAYER,
  field,
  openLogin,
  startFresh,
  openSideMenu,
  requestsTo,
  signIn,
  signOut,
  submitLogin,
  waitForRequest,
} from './steps';

const session = playerSessionPerTest(startFresh);

test('a guest reaches the main page with the catalogue from the sandbox', async () => {
  const { page } = session.phone;
  // The Login button is the visible sign that nobody is signed in.
  await page.getByTestId('app-bar').getByRole('button', { name: 'Login' }).waitFor();

  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/Providers');
  const [categories] = requestsTo(session.sandbox, 'GET', '/api/v1/en/Categories');
  expect(categories).toBeDefined();
  // Signed out, the catalogue calls carry no token, but always the device headers.
  expect(categories?.headers['access-token']).toBeUndefined();
  expect(categories?.headers['x-mobile']).toBe('1');
  expect(categories?.headers['x-unique-key']).toMatch(/.+/);
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/en/Slider');
  // `toEqual` compares the whole query, so an additional parameter would fail the test as well.
  expect(requestsTo(session.sandbox, 'GET', '/api/v1/en/Slider')[0]?.query).toEqual({
    IsMobile: 'true',
  });
  // The live feeds come up from the slot hub.
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/SlotHub/negotiate');
});

test('sign-in shows the level and balance, and a pushed balance updates it', async () => {
  const { page } = session.phone;
  await openLogin(page);
  await submitLogin(page, DEMO_PLAYER.digits, 'not-my-password');
  // The refusal must be on screen before the second attempt, so that the two logins are recorded
  // in a known order.
  await page.getByText('Wrong phone number or password').waitFor();

  await submitLogin(page, DEMO_PLAYER.digits, DEMO_PLAYER.password);
  const bar = page.getByTestId('app-bar');
  await bar.getByText('Gold').waitFor();
  await bar.getByText('25,000').waitFor();

  const logins = requestsTo(session.sandbox, 'POST', '/api/v1/Auth/Login');
  // The player types only 712345678; the app puts 255 in front, so 255712345678 is what must
  // arrive.
  expect(logins.map((r) => JSON.parse(r.body))).toEqual([
    { phone: DEMO_PLAYER.phone, password: 'not-my-password' },
    { phone: DEMO_PLAYER.phone, password: DEMO_PLAYER.password },
  ]);

  // The player's hub connects with the player's own token.
  await waitForRequest(session.sandbox, (r) => r.path === '/api/v1/UserHub/negotiate');
  const negotiate = requestsTo(session.sandbox, 'POST', '/api/v1/UserHub/negotiate')[0];
  expect(negotiate?.query['Access-Token']).toMatch(/.+/);
  // Negotiation only prepares a connection. The push below needs one that is open, so the list is
  // polled until it appears.
  await waitFor(() => session.sandbox.connections().some((c) => c.hub === 'UserHub'));

  session.sandbox.push({ hub: 'UserHub', phone: DEMO_PLAYER.phone }, 'Balance', [98765.25]);
  await bar.getByText('98,765.25').waitFor();
});

test('after sign-out no player connection remains', async () => {
  const { page } = session.phone;
  await signIn(page);
  // Without this wait the check after sign-out could pass merely because the hub had not connected
  // yet.
  await waitFor(() => session.sandbox.connections().some((c) => c.hub === 'UserHub'));
  await signOut(page);
  await waitFor(() => !session.sandbox.connections().some((c) => c.hub === 'UserHub'));
});

test('an expired token is refreshed once and the request retried', async () => {
  const { page } = session.phone;
  await signIn(page);
  // The hub's address carries the access token, which makes it a place to read the token in use
  // before it expires.
  const oldToken = requestsTo(session.sandbox, 'POST', '/api/v1/UserHub/negotiate')[0]?.query[
    'Access-Token'
  ];
  session.sandbox.expireTokens(DEMO_PLAYER.phone);
  // Marks the end of the sign-in traffic, so the counts below cover only what saving the profile
  // sets off.
  const before = session.sandbox.requests.length;

  // Saving the profile is a signed-in call: refused once, refreshed, sent again.
  await openSideMenu(page);
  await page.getByTestId('side-menu').getByText('Account', { exact: true }).click();
  await field(page, 'account-first-name').fill('Asha');
  await page.getByTestId('account-save').click();
  // Waits for the retry, not the first attempt: only an update with a different token ends it. By
  // then the refused call and the refresh are already on record.
  await waitFor(() =>
    session.sandbox.requests
      .slice(before)
      .some((r) => r.path === '/api/v1/User/UpdateUser' && r.headers['access-token'] !== oldToken),
  );

  const after = session.sandbox.requests.slice(before);
  const updates = after.filter((r) => r.path === '/api/v1/User/UpdateUser');
  const refreshes = after.filter((r) => r.path === '/api/v1/Auth/GetToken');
  // Two updates and one refresh are the whole exchange: refused, renewed, repeated. A higher count
  // would mean that the app kept trying.
  expect(updates).toHaveLength(2);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]?.headers['refresh-token']).toMatch(/.+/);
  expect(updates[0]?.headers['access-token']).toBe(oldToken);
  expect(updates[1]?.headers['access-token']).not.toBe(oldToken);
  expect(updates[1]?.headers['x-mobile']).toBe('1');
  expect(JSON.parse(updates[1]?.body ?? '{}')).toMatchObject({ firstName: 'Asha' });
  // `filter` and `slice` keep the same request objects, so `indexOf` finds their places in the
  // shared order. The refresh has to follow the refused update.
  expect(after.indexOf(refreshes[0]!)).toBeGreaterThan(after.indexOf(updates[0]!));
});

test.each([
  ['closed by the server', { error: 'Server restarting' }],
  ['cut off', { abrupt: true }],
])('a player hub %s comes back and pushed balances show again', async (_how, how) => {
  const { page } = session.phone;
  await signIn(page);
  const bar = page.getByTestId('app-bar');
  await bar.getByText('25,000').waitFor();
  const playersHub = () =>
    session.sandbox.connections().filter((c) => c.hub === 'UserHub' && c.handshaken);
  // A single connection with its handshake done must exist before its id is noted; otherwise the
  // id could be undefined and the old connection would pass for a new one.
  await waitFor(() => playersHub().length === 1);
  const first = playersHub()[0]?.connectionId;

  session.sandbox.drop({ hub: 'UserHub', phone: DEMO_PLAYER.phone }, how);
  // Reconnect delays or the revival after a server close bring a new connection.
  await waitFor(() => playersHub().some((c) => c.connectionId !== first), 30000);

  // Sent only once a connection with another id has completed its handshake, so the new balance
  // can reach the page only through the revived hub.
  session.sandbox.push({ hub: 'UserHub', phone: DEMO_PLAYER.phone }, 'Balance', [4321.25]);
  await bar.getByText('4,321.25').waitFor();
});

/**
 * Polls `check` every 50 ms, testing it before the first pause, so a condition that already holds
 * returns at once. It throws when the time is up, which makes a condition that never comes true
 * fail the test.
 */
async function waitFor(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
