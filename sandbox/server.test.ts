/*
 * Sends the sandbox bad input over real connections and checks that it refuses with the right
 * status, keeps its state and goes on answering. One sandbox serves the whole file; before each
 * test it is reset and the demo player signs in again, which gives the token the calls share. The
 * tables of bad bodies feed several tests: their paths are crossed with unparsable bodies and used
 * again for fuzzing. Where a refusal must have no effect, a snapshot read through the API before
 * the request is compared with one read after it.
 */
import net from 'net';

import { createRandom } from './seed/random';
import { asRecord, call, DEMO, signIn, quietSandboxPerFile } from './testing';

const sandbox = quietSandboxPerFile({ resetEachTest: false });
let token: string;

beforeEach(async () => {
  // Must come before the sign-in: a reset builds a new world with its own token book, so an
  // earlier token would be unknown. It also takes back settings that a test changed through
  // configure.
  sandbox.reset();
  token = (await signIn(sandbox, DEMO)).accessToken;
});

/** What a bad request must leave as it was. */
async function snapshot() {
  const [user, history, commission, offer] = await Promise.all([
    call(sandbox, 'GET', '/api/v1/User/Get', { token }),
    call(sandbox, 'GET', '/api/v1/Transactions?page=1&ViewCount=100&type=3', { token }),
    call(sandbox, 'GET', '/api/v1/User/GetCommission', { token }),
    call(sandbox, 'GET', '/api/v1/en/Offer', { token }),
  ]);
  // Bodies are compared as raw text, so any changed field shows. The offer counts by its status
  // alone and the messages by their number.
  return {
    user: user.text,
    history: history.text,
    commission: commission.text,
    offer: offer.status,
    sms: sandbox.messages().length,
  };
}

/**
 * A title and the raw text to send. The list, the bare text and null are valid JSON but not
 * objects; the first is cut off and the last has nothing to parse.
 */
const malformedBodies: [string, string][] = [
  ['not JSON', '{"operatorID": 7,'],
  ['a list', '[]'],
  ['a bare text', '"hello"'],
  ['null', 'null'],
  ['empty', ''],
];

/**
 * Bodies that parse as objects but have a field missing, of the wrong type or out of range, such
 * as '7' for 7, 5000.5 or -5000. A row added here also puts its path into the malformed-body and
 * fuzz tests.
 */
const wrongShapes: [string, Record<string, unknown>][] = [
  ['/api/v1/Payment/Deposit', { operatorID: '7', amount: 5000 }],
  ['/api/v1/Payment/Deposit', { operatorID: 7, amount: 5000.5 }],
  ['/api/v1/Payment/Deposit', { operatorID: 7, amount: -5000 }],
  ['/api/v1/Payment/Deposit', { operatorID: 7 }],
  ['/api/v1/Payment/DepositOtp', { operatorID: 9, amount: '3000' }],
  ['/api/v1/Payment/AuthorizeOtp', { OperatorID: 9, Reference: 'r', PaymentID: 'p', Otp: 4321 }],
  ['/api/v1/Payment/Withdraw', { operatorID: 7, amount: 2000, paymentPartner: 5 }],
  ['/api/v1/Payment/Withdraw', { operatorID: 7, amount: true }],
  [
    '/api/v1/User/ChangePassword',
    { oldPassword: DEMO.password, newPassword: 12345678, confirmPassword: 12345678 },
  ],
  ['/api/v1/User/UpdateUser', { firstName: 7, lastName: 'x', birthDate: '1990.01.01', email: '' }],
  [
    '/api/v1/User/UpdateUser',
    { firstName: 'Asha', lastName: ['x'], birthDate: '1990.01.01', email: '' },
  ],
  ['/api/v1/User/AddOrUpdateUserToken', { token: null }],
  ['/api/v1/OfferSeen', { offerID: '1' }],
  [
    '/api/v1/Auth/Register',
    { phone: 255711222333, password: 'pass1234', confirmPassword: 'pass1234', promoCode: 'null' },
  ],
  ['/api/v1/Auth/Login', { phone: DEMO.phone }],
  ['/api/v1/Auth/VerifyRegistration', { token: 'x', code: 1234 }],
  ['/api/v1/User/ResetPassword', { phone: ['255712345678'] }],
  ['/api/v1/Games/InitDemo', { key: 'big-five-safari' }],
];

describe('a malformed body gets a 400 and changes nothing', () => {
  // Paths repeat in the table, Deposit four times, so the set leaves 13 of them. Crossed with five
  // malformed bodies, that makes 65 tests.
  const paths = [...new Set(wrongShapes.map(([path]) => path))];

  test.each(
    paths.flatMap((path) => malformedBodies.map(([name, body]) => [path, name, body] as const)),
  )('%s with %s', async (path, _name, body) => {
    // Read inside the test, after the reset and sign-in, so the request below is the one thing
    // between the two snapshots.
    const before = await snapshot();
    const answer = await call(sandbox, 'POST', path, { token, body });
    expect(answer.status).toBe(400);
    expect(asRecord(answer.json).errMsg).toEqual(expect.any(String));
    expect(await snapshot()).toEqual(before);
  });

  test.each(wrongShapes)('%s with %j', async (path, body) => {
    const before = await snapshot();
    const answer = await call(sandbox, 'POST', path, { token, body });
    expect(answer.status).toBe(400);
    expect(await snapshot()).toEqual(before);
  });
});

describe('bad queries and paths', () => {
  // A bad query value is a 400 and a path that leads nowhere a 404. A well-formed but unknown
  // category still answers 200. The twenty-digit id is beyond what a number holds exactly, and
  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws.
  test.each([
    ['/api/v1/Games?categoryID=abc', 400],
    ['/api/v1/Games?page=1', 400],
    ['/api/v1/Games?categoryID=1&page=0', 400],
    ['/api/v1/Games?categoryID=1&ViewCount=100000', 400],
    ['/api/v1/Games?categoryID=99999999999999999999', 400],
    ['/api/v1/Games?categoryID=424242', 200],
    ['/api/v1/Games/Get/%E0%A4%A', 404],
    ['/api/v1/Games/Get/no-such-game', 404],
    ['/api/v1/Search', 400],
    ['/api/v1/en/Promo?key=', 400],
    ['/api/v1/Payment/PartnerByOperator?operatorID=seven', 400],
    ['/api/v1/Transactions?page=1&ViewCount=8&type=9', 400],
    ['/api/v1/GetTournamentPosition/abc', 404],
    ['/api/v1/NoSuchThing', 404],
    ['/api/v1/english/Categories', 404],
  ])('GET %s answers %i', async (path, status) => {
    expect((await call(sandbox, 'GET', path, { token })).status).toBe(status);
  });

  test('a method the path does not take is a 405', async () => {
    const answer = await call(sandbox, 'DELETE', '/api/v1/Auth/Login');
    expect(answer.status).toBe(405);
  });

  test('a body over the size limit is a 413', async () => {
    // The body is well-formed JSON of 1,200,012 characters, so its size is what gets it refused,
    // not its syntax.
    const answer = await call(sandbox, 'POST', '/api/v1/Auth/Login', {
      body: `{"phone":"${'9'.repeat(1_200_000)}"}`,
    });
    expect(answer.status).toBe(413);
  });
});

describe('device headers', () => {
  // An empty X-Unique-Key counts as a missing one, and X-Mobile must have the expected value, not
  // merely be present.
  test.each([
    ['both', { 'X-Unique-Key': 'device-1', 'X-Mobile': '1' }, 200],
    ['no device key', { 'X-Unique-Key': '', 'X-Mobile': '1' }, 400],
    ['another X-Mobile', { 'X-Unique-Key': 'device-1', 'X-Mobile': '0' }, 400],
  ])('when required, a call with %s answers %i', async (_name, headers, status) => {
    sandbox.configure({ requireDeviceHeaders: true });
    expect((await call(sandbox, 'GET', '/api/v1/en/Categories', { headers })).status).toBe(status);
  });

  test('pictures need no device headers', async () => {
    sandbox.configure({ requireDeviceHeaders: true });
    // A plain fetch, which adds neither device header.
    const answer = await fetch(`${sandbox.url}/api/v1/Media/10836`);
    expect(answer.status).toBe(200);
  });
});

describe('fuzzing never breaks the sandbox', () => {
  const postPaths = [
    ...new Set(wrongShapes.map(([path]) => path)),
    '/api/v1/User/CanSpin',
    '/api/v1/User/SpinWheel',
    '/api/v1/User/CommissionCashOut',
    '/api/v1/TournamentUserHistory',
  ];
  const pieces = [
    '{',
    '}',
    '[',
    ']',
    '"',
    ':',
    ',',
    'null',
    'true',
    '-1',
    '1e309',
    '"amount"',
    '"operatorID"',
    '\\u0000',
    '\u001e',
    '💥',
    ' ',
  ];

  test('random bodies on every POST path answer below 500 and the lobby still answers', async () => {
    // The fixed seed makes a failing run repeat with the same bodies.
    const random = createRandom('fuzz');
    for (const path of postPaths) {
      for (let round = 0; round < 12; round += 1) {
        const body = Array.from({ length: random.int(1, 30) }, () => random.pick(pieces)).join('');
        const answer = await call(sandbox, 'POST', path, { token, body });
        // Only a server error fails here, because a random body may happen to be acceptable, "{}"
        // for example.
        expect(answer.status).toBeLessThan(500);
      }
      // Valid JSON nested 20000 levels deep, enough to overflow the stack of code that walks it
      // recursively.
      const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
      expect((await call(sandbox, 'POST', path, { token, body: deep })).status).toBeLessThan(500);
    }
    expect((await call(sandbox, 'GET', '/api/v1/en/Categories')).status).toBe(200);
  });

  test('a request that is not HTTP gets a 400 and the server goes on', async () => {
    // A raw socket, since fetch cannot send anything but well-formed HTTP. An error resolves like
    // a close, so the assertion below judges whatever text arrived; the second of the two calls
    // has no effect.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(new URL(sandbox.url).port), '127.0.0.1', () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await call(sandbox, 'GET', '/api/v1/en/Categories')).status).toBe(200);
  });
});
