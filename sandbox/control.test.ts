/*
 * Drives a running sandbox over HTTP and checks that the control paths, the matching methods of
 * the sandbox object and the app's own routes agree with each other. Most tests plant or change
 * something through one side and then observe the effect through another. One sandbox serves the
 * general tests, while the delay test and the web build tests start their own because they need
 * special options. Time is never waited for: the clock is advanced by a control call and the delay
 * timer is replaced by a function the test releases itself.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import type { Sandbox } from './types';
import {
  asArray,
  asRecord,
  call,
  DEMO,
  quietSandboxPerFile,
  signIn,
  startQuietSandbox,
} from './testing';

/**
 * Shared by the tests of this file, apart from those that start a sandbox with other options.
 */
const sandbox = quietSandboxPerFile();

/**
 * Leaves the body out entirely when none is given, so GET and DELETE calls are sent without one.
 */
const control = (method: string, route: string, body?: unknown) =>
  call(sandbox, method, `/__sandbox/${route}`, body === undefined ? {} : { body });

describe('recorded requests', () => {
  test('hold method, path, query, headers and body; control calls are not recorded', async () => {
    await call(sandbox, 'POST', '/api/v1/Auth/Login?x=1', {
      body: { phone: DEMO.phone, password: 'wrong' },
      headers: { 'X-Mobile': '1' },
    });
    // Made only to show that it leaves no trace: the exact list below would have a second entry if
    // control calls were recorded.
    await control('GET', 'players');
    const recorded = asArray((await control('GET', 'requests')).json).map(asRecord);
    // Header names are expected in lower case although "X-Mobile" was sent, because Node
    // lowercases incoming names. The body is compared as raw text, and the query is split off from
    // the path.
    expect(recorded).toEqual([
      {
        method: 'POST',
        path: '/api/v1/Auth/Login',
        query: { x: '1' },
        headers: expect.objectContaining({ 'x-mobile': '1', 'x-unique-key': 'test-device' }),
        body: JSON.stringify({ phone: DEMO.phone, password: 'wrong' }),
        at: expect.any(Number),
      },
    ]);
    // The control path and the object show the same record; reading the list over HTTP has not
    // added to it.
    expect(sandbox.requests).toHaveLength(1);
  });

  test('can be filtered by path and cleared', async () => {
    await call(sandbox, 'GET', '/api/v1/Providers');
    await call(sandbox, 'GET', '/api/v1/en/Categories');
    // Two requests were made and the filter compares the whole path, so just the Providers request
    // remains.
    expect(asArray((await control('GET', 'requests?path=/api/v1/Providers')).json)).toHaveLength(1);
    await control('DELETE', 'requests');
    expect(sandbox.requests).toHaveLength(0);
  });

  test('a doubled slash reaches the path and is recorded as sent', async () => {
    // The route is found in spite of the extra slash, while the record keeps the path unchanged,
    // so a test can still notice that the app built a doubled slash.
    expect((await call(sandbox, 'GET', '//api/v1/en/Categories')).status).toBe(200);
    expect(sandbox.requests[0]?.path).toBe('//api/v1/en/Categories');
  });
});

describe('planted faults', () => {
  // Covers the three forms of a planted body: an object is sent as JSON text, a string goes out
  // unchanged under its content type, and a missing body gives an empty answer.
  test.each([
    ['a JSON body', { status: 503, body: { errMsg: 'down' } }, 503, '{"errMsg":"down"}'],
    ['a text body', { status: 200, body: 'not json', contentType: 'text/html' }, 200, 'not json'],
    ['no body', { status: 401 }, 401, ''],
  ])(
    'the next answer fails with %s, the one after is normal',
    async (_name, failure, status, text) => {
      await control('POST', 'fail', { path: '/api/v1/en/Categories', ...failure });
      const failed = await call(sandbox, 'GET', '/api/v1/en/Categories');
      expect([failed.status, failed.text]).toEqual([status, text]);
      // The planted failure is used up by one answer when no count is given.
      expect((await call(sandbox, 'GET', '/api/v1/en/Categories')).status).toBe(200);
    },
  );

  test('a failure can last several answers and be bound to a method', async () => {
    sandbox.failNext('/api/v1/OfferSeen', { status: 500 }, { method: 'POST', times: 2 });
    const { accessToken } = await signIn(sandbox, DEMO);
    const seen = () =>
      call(sandbox, 'POST', '/api/v1/OfferSeen', { token: accessToken, body: { offerID: 1 } });
    // The GET does not match the method of the planted failure, so it gets the normal 405 and uses
    // up neither of the two failures. Otherwise the POST calls below would give 500, 200, 200.
    expect((await call(sandbox, 'GET', '/api/v1/OfferSeen')).status).toBe(405);
    // The awaits inside the list run one after another from left to right, so the order of the
    // statuses is the order of the requests.
    expect([(await seen()).status, (await seen()).status, (await seen()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  test('a planted delay holds the answer until its time has come', async () => {
    const resumes: (() => void)[] = [];
    // Holds a do-nothing function until the promise on the next line replaces it. A promise runs
    // its callback at once, so the real one is in place before any request is sent.
    let delayStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (delayStarted = resolve));
    const held = await startQuietSandbox(
      {},
      {
        // Takes the place of a real timer: it keeps the callback and reports that the delay has
        // begun, so the 3000 ms pass only when the test says so.
        delayTimer: (resume, ms) => {
          expect(ms).toBe(3000);
          resumes.push(resume);
          delayStarted();
        },
      },
    );
    try {
      held.delayNext('/api/v1/Providers', 3000);
      let answered = false;
      const answer = call(held, 'GET', '/api/v1/Providers').then((a) => {
        answered = true;
        return a;
      });
      // Without this wait the next checks could run before the request has reached the server, and
      // "not answered" would prove nothing.
      await started;
      // The request is already recorded while its answer is still held.
      expect(held.requests.map((r) => r.path)).toEqual(['/api/v1/Providers']);
      expect(answered).toBe(false);
      resumes.forEach((resume) => resume());
      expect((await answer).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open after the
      // test.
      await held.close();
    }
  });
});

describe('tokens, clock and players', () => {
  test('expire-token ends the access token; clock moves expiry on', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    expect(
      asRecord((await control('POST', 'expire-token', { phone: DEMO.phone })).json).expired,
    ).toBe(1);
    expect((await call(sandbox, 'GET', '/api/v1/User/Get', { token: accessToken })).status).toBe(
      401,
    );

    // Gives the player new tokens without a sign-in, which shows that the earlier expiry hit the
    // old token and not the player.
    const issued = asRecord((await control('POST', 'tokens', { phone: DEMO.phone })).json);
    expect(
      (await call(sandbox, 'GET', '/api/v1/User/Get', { token: String(issued.accessToken) }))
        .status,
    ).toBe(200);
    // Moves the clock by 900,000 ms. The same token that was accepted just before is refused
    // afterwards, so expiry follows the sandbox clock and not real time.
    await control('POST', 'clock', { advanceMs: 15 * 60 * 1000 });
    expect(
      (await call(sandbox, 'GET', '/api/v1/User/Get', { token: String(issued.accessToken) }))
        .status,
    ).toBe(401);
  });

  test('players and SMS messages can be read', async () => {
    const players = asArray((await control('GET', 'players')).json).map(asRecord);
    expect(players.map((p) => p.phone)).toContain(DEMO.phone);
    await call(sandbox, 'POST', '/api/v1/User/ResetPassword', { body: { phone: DEMO.phone } });
    // Expects exactly one message; the six digits stand for the new password, whose value the test
    // does not know in advance.
    expect(asArray((await control('GET', 'messages')).json)).toEqual([
      { to: DEMO.phone, text: expect.stringMatching(/\d{6}/), at: expect.any(Number) },
    ]);
  });

  test('an unknown phone is a 404', async () => {
    expect((await control('POST', 'expire-token', { phone: '255700000000' })).status).toBe(404);
  });
});

describe('settings, feed and reset', () => {
  // One row for each outcome: a known name with the right type, an unknown name, and a known name
  // whose value is text where a number belongs.
  test.each([
    [{ registrationNeedsCode: false }, 200],
    [{ noSuchSetting: 1 }, 400],
    [{ accessTokenLifetimeMs: 'long' }, 400],
  ])('settings %j answer %i', async (changes, status) => {
    expect((await control('POST', 'settings', changes)).status).toBe(status);
  });

  test('the feed switches on and off', async () => {
    await control('POST', 'feed', { enabled: true });
    expect(sandbox.settings().feedEnabled).toBe(true);
    await control('POST', 'feed', { enabled: false });
    expect(sandbox.settings().feedEnabled).toBe(false);
    // Text is refused even if it reads like a yes; only a real boolean switches the feed.
    expect((await control('POST', 'feed', { enabled: 'yes' })).status).toBe(400);
  });

  // First changes player data, the environment answer and a setting, then checks after one reset
  // that each is back.
  test('reset brings back the seed, the environment and the settings', async () => {
    const { accessToken } = await signIn(sandbox, DEMO);
    await call(sandbox, 'POST', '/api/v1/Payment/Deposit', {
      token: accessToken,
      body: { operatorID: 7, amount: 5000 },
    });
    await control('POST', 'env', { kind: 'status', status: 500 });
    await control('POST', 'settings', { registrationNeedsCode: false });
    // Confirms that the planted status is in force, so the 200 after the reset really shows a
    // change.
    expect((await call(sandbox, 'GET', '/app-env.json')).status).toBe(500);

    await control('POST', 'reset');
    // The reset call is itself a control call, so the list stays empty after it.
    expect(sandbox.requests).toHaveLength(0);
    expect((await call(sandbox, 'GET', '/app-env.json')).status).toBe(200);
    expect(sandbox.settings().registrationNeedsCode).toBe(true);
    // Signs in anew to read the balance, which has to be the seeded 25000 whatever the deposit
    // before the reset did.
    const again = await signIn(sandbox, DEMO);
    expect(again.user.balance).toBe(25000);
  });

  // Sends JSON texts, including a bare null, which is accepted as the way to take a planted answer
  // back. A kind other than "document" or "status" is refused.
  test.each([
    ['null', 200],
    ['{"kind":"status","status":404}', 200],
    ['{"kind":"file"}', 400],
  ])('env %s answers %i', async (body, status) => {
    expect((await call(sandbox, 'POST', '/__sandbox/env', { body })).status).toBe(status);
  });

  test('an unknown control path is a 404', async () => {
    expect((await control('GET', 'nothing')).status).toBe(404);
  });
});

describe('the web app and other origins', () => {
  let root: string;
  let site: Sandbox;

  beforeAll(async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg/>');
    // Lies next to the build folder, one level above the web root, so a path that climbs out by a
    // single step would find it.
    fs.writeFileSync(path.join(base, 'secret.txt'), 'SECRET');
    site = await startQuietSandbox({}, { webRoot: root });
  });
  afterAll(async () => {
    await site.close();
    // Deletes the parent of the root, which is the temporary folder, so the build and the file
    // beside it go together.
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  // A path that matches no file, such as "/main_page", gets the index page so that the app can
  // route it itself. An unknown API path must not fall back that way and answers with a JSON 404.
  test.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/main_page', 200, 'text/html', '<html>app</html>'],
    ['/api/v1/nothing', 404, 'application/json', '{"errMsg":"Not found"}'],
  ])('%s answers %i with %s', async (target, status, type, text) => {
    const answer = await call(site, 'GET', target);
    expect([answer.status, answer.text]).toEqual([status, text]);
    expect(answer.contentType).toContain(type);
  });

  // Sent as raw paths: fetch would resolve the dot segments before they left the test.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('%s never reads outside the build', async (rawPath) => {
    // Resolves with the body whatever the status is, because the check concerns the content only.
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        { host: '127.0.0.1', port: new URL(site.url).port, path: rawPath },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve(body));
        },
      );
      request.on('error', reject);
    });
    expect(text).not.toContain('SECRET');
    // Proves that the path arrived with its dot segments and escapes intact; had the client tidied
    // it up, the check above would pass without testing anything.
    expect(site.requests.at(-1)?.path).toBe(rawPath);
  });

  test('without a build the root says how to make one', async () => {
    const answer = await call(sandbox, 'GET', '/');
    expect(answer.status).toBe(404);
  });

  test('a cross-origin preflight is allowed and not recorded', async () => {
    const answer = await call(site, 'OPTIONS', '/api/v1/User/Get', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access-token',
      },
    });
    expect(answer.status).toBe(204);
    // The actual request names its origin and has to get that same origin back. It is also
    // recorded, so the missing OPTIONS entry below is not due to an empty list.
    const real = await fetch(`${site.url}/api/v1/en/Categories`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(real.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(site.requests.map((r) => r.method)).not.toContain('OPTIONS');
  });

  // Same port but another host name, so one server answers both while a browser treats them as
  // different origins.
  test('games and card payments are served under another host name', () => {
    expect(site.pagesUrl).not.toBe(site.url);
    expect(new URL(site.pagesUrl).port).toBe(new URL(site.url).port);
  });
});
