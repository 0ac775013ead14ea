import type { RecordedRequest } from '../sandbox/server';
import { playerSessionPerTest } from './harness';
import { closeOfferIfShown, DEMO_PLAYER, startFresh, waitForMainPage } from './steps';

const session = playerSessionPerTest(startFresh);

const HUB_PATH = /^\/api\/v1\/\w+Hub(\/|$)/;

/** Every place of a recorded request that holds `text`: "path", "query:<key>", "header:<name>", "body". */
function placesOf(text: string, request: RecordedRequest): string[] {
  const places: string[] = [];
  if (request.path.includes(text)) places.push('path');
  for (const [key, value] of Object.entries(request.query)) {
    if (key.includes(text) || value.includes(text)) places.push(`query:${key}`);
  }
  for (const [name, value] of Object.entries(request.headers)) {
    if (value.includes(text)) places.push(`header:${name.toLowerCase()}`);
  }
  if (request.body.includes(text)) places.push('body');
  return places;
}

/**
 * Where the app itself may send the access token: the "Access-Token" header of its API
 * calls, and on the player's hub the "Access-Token" address value (with the hub client's
 * own copies of it) that the hub signs the connection in with.
 */
function mayCarryAccessToken(request: RecordedRequest, place: string): boolean {
  if (place === 'header:access-token') return request.path.startsWith('/api/');
  if (!HUB_PATH.test(request.path)) return false;
  return ['query:Access-Token', 'query:access_token', 'header:authorization'].includes(place);
}

describe.each([
  ['the home address', '/'],
  ['a page address', '/login'],
])('a sign-in link on %s', (_label, pathname) => {
  test('its tokens leave in no referrer and reach the back end only as the access token', async () => {
    const { page } = session.phone;
    const { sandbox } = session;
    const tokens = sandbox.issueTokens(DEMO_PLAYER.phone);
    const before = sandbox.requests.length;

    await page.goto(`${sandbox.url}${pathname}?at=${tokens.accessToken}&rt=${tokens.refreshToken}`);
    await waitForMainPage(page);
    await page.getByTestId('app-bar-balance').waitFor();
    await closeOfferIfShown(page);

    expect(new URL(page.url()).searchParams.has('at')).toBe(false);
    expect(page.url()).not.toContain(tokens.accessToken);
    // What the page kept for the app was taken once and is gone.
    const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(tokens.accessToken);

    const requests = sandbox.requests.slice(before);
    const opening = requests.find((r) => r.headers['sec-fetch-dest'] === 'document');
    expect(opening?.query).toMatchObject({ at: tokens.accessToken, rt: tokens.refreshToken });
    const rest = requests.filter((r) => r !== opening);
    const secrets = [tokens.accessToken, tokens.refreshToken];
    const tellingReferrers = rest
      .filter((r) => secrets.some((secret) => (r.headers.referer ?? '').includes(secret)))
      .map((r) => r.path);
    expect(tellingReferrers).toEqual([]);

    const strayAccess = rest.flatMap((request) =>
      placesOf(tokens.accessToken, request)
        .filter((place) => !mayCarryAccessToken(request, place))
        .map((place) => `${request.method} ${request.path} ${place}`),
    );
    expect(strayAccess).toEqual([]);
    // The refresh token is not needed again while the access token is valid.
    const strayRefresh = rest.flatMap((request) =>
      placesOf(tokens.refreshToken, request).map((place) => `${request.path} ${place}`),
    );
    expect(strayRefresh).toEqual([]);
    // The player was signed in by the app's own calls with the link's token.
    expect(
      rest.some(
        (r) => r.path.startsWith('/api/') && r.headers['access-token'] === tokens.accessToken,
      ),
    ).toBe(true);

    const policy = await page.evaluate(
      () => document.querySelector('head meta[name="referrer"]')?.getAttribute('content') ?? null,
    );
    expect(policy).toBe('no-referrer');
  });
});
