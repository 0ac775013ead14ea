/*
 * Runs the hubs end to end, with the SignalR client for what an app sees and with raw WebSockets
 * for the frames themselves. Tests connect, trigger messages through the sandbox object or an API
 * call, and compare what arrives. Listeners are attached before `start()`, since a message that
 * arrives without one would be lost and its promise would never settle. Opened connections and
 * sockets are collected in two shared lists, which are emptied after each test.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import WebSocket from 'ws';

import { asArray, asRecord, call, DEMO, SILVER, quietSandboxPerFile } from '../testing';

/**
 * The character that ends each record of the SignalR JSON protocol. Messages written by hand below
 * must end with it, or the server keeps waiting for the rest.
 */
const RS = '\u001e';

const sandbox = quietSandboxPerFile();
const opened: HubConnection[] = [];
const sockets: WebSocket[] = [];

afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step. A failed stop is ignored
  // so that it cannot fail a test that has already finished.
  await Promise.all(opened.splice(0).map((connection) => connection.stop().catch(() => undefined)));
  for (const socket of sockets.splice(0)) {
    // Terminating a socket that is still connecting emits an error, which Node would throw if
    // nobody listened.
    socket.on('error', () => undefined);
    socket.terminate();
  }
});

/**
 * The connection is returned unstarted so that the caller can add listeners first. Naming one
 * transport rules out a silent fallback to another; `skipNegotiation` works only with WebSockets.
 */
function hub(
  path: string,
  transport: HttpTransportType = HttpTransportType.WebSockets,
  skipNegotiation = false,
): HubConnection {
  const connection = new HubConnectionBuilder()
    // In Node the client loads "ws" and "eventsource" by itself.
    .withUrl(`${sandbox.url}${path}`, { transport, skipNegotiation })
    .configureLogging(LogLevel.None)
    .build();
  opened.push(connection);
  return connection;
}

/**
 * Resolves with the arguments of the first call after this point; later calls change nothing,
 * because a promise settles once. `T` is only asserted, not checked.
 */
function next<T extends unknown[]>(connection: HubConnection, method: string): Promise<T> {
  return new Promise((resolve) =>
    connection.on(method, (...args: unknown[]) => resolve(args as T)),
  );
}

/**
 * Gives the error passed to `onclose`, or undefined when the client saw an orderly end.
 */
function closed(connection: HubConnection): Promise<Error | undefined> {
  return new Promise((resolve) => connection.onclose((error) => resolve(error)));
}

/**
 * The token is in the query, which the client keeps both for negotiation and for the connect
 * request that follows.
 */
const userHub = (token: string) => `/api/v1/UserHub?Access-Token=${token}`;

describe('the player hub with the real client', () => {
  test.each([
    ['WebSockets', HttpTransportType.WebSockets],
    ['ServerSentEvents', HttpTransportType.ServerSentEvents],
    ['LongPolling', HttpTransportType.LongPolling],
  ])(
    'over %s: handshake, then a pushed "Balance" and "Notification" arrive',
    async (kind, transport) => {
      const { accessToken } = sandbox.issueTokens(DEMO.phone);
      const connection = hub(userHub(accessToken), transport);
      const balance = next<[number]>(connection, 'Balance');
      const notification = next<[Record<string, unknown>]>(connection, 'Notification');
      await connection.start();
      // `start()` resolves only after the handshake answer, so the server already reports
      // `handshaken`. The one-element list also shows that no connection of an earlier test is
      // left.
      expect(sandbox.connections()).toEqual([
        expect.objectContaining({
          hub: 'UserHub',
          playerId: 1001,
          transport: kind,
          handshaken: true,
        }),
      ]);

      // `push` returns how many connections it reached, here just this one.
      expect(sandbox.push({ hub: 'UserHub', phone: DEMO.phone }, 'Balance', [1234.5])).toBe(1);
      expect(
        sandbox.push({ hub: 'UserHub', phone: DEMO.phone }, 'Notification', [
          { type: 'bonus', message: 'Hello' },
        ]),
      ).toBe(1);
      expect(await balance).toEqual([1234.5]);
      expect(await notification).toEqual([{ type: 'bonus', message: 'Hello' }]);
    },
  );

  test('a push to another player reaches nobody here', async () => {
    const connection = hub(userHub(sandbox.issueTokens(DEMO.phone).accessToken));
    await connection.start();
    // The count settles this at once; there is no need to wait and see that no message comes.
    expect(sandbox.push({ hub: 'UserHub', phone: SILVER.phone }, 'Balance', [1])).toBe(0);
  });

  test('a deposit pushes the new balance and a notification', async () => {
    const { accessToken } = sandbox.issueTokens(DEMO.phone);
    const connection = hub(userHub(accessToken));
    const balance = next<[number]>(connection, 'Balance');
    const notification = next<[Record<string, unknown>]>(connection, 'Notification');
    await connection.start();
    await call(sandbox, 'POST', '/api/v1/Payment/Deposit', {
      token: accessToken,
      body: { operatorID: 7, amount: 5000 },
    });
    // The push carries the whole new balance, not the amount paid in: 5000 is deposited and 30000
    // arrives.
    expect(await balance).toEqual([30000]);
    expect(asRecord((await notification)[0])).toMatchObject({
      type: 'deposit',
      message: expect.stringContaining('5000'),
    });
  });

  test.each([
    ['a close message with an error', { error: 'Server shutting down' }, /Server shutting down/],
    ['a cut connection', { abrupt: true }, /./],
  ])('a connection dropped with %s is seen by onclose', async (_name, how, message) => {
    const connection = hub(userHub(sandbox.issueTokens(DEMO.phone).accessToken));
    await connection.start();
    // Listening starts before the drop, so the close event cannot be missed.
    const ended = closed(connection);
    expect(sandbox.drop({ hub: 'UserHub' }, how)).toBe(1);
    expect(String(await ended)).toMatch(message);
    // The connection must be gone on the server's side too, not only in the client.
    expect(sandbox.connections()).toEqual([]);
  });

  test('a reset drops every connection', async () => {
    const connection = hub(userHub(sandbox.issueTokens(DEMO.phone).accessToken));
    await connection.start();
    const ended = closed(connection);
    sandbox.reset();
    // An `Error` rather than undefined shows that the client did not take the reset for an orderly
    // stop.
    expect(await ended).toBeInstanceOf(Error);
  });
});

describe('who may connect', () => {
  test.each([
    ['no token', '/api/v1/UserHub', false],
    ['an unknown token', '/api/v1/UserHub?Access-Token=at_forged', false],
    ['the text null', '/api/v1/TournamentHub?Access-Token=null&TID=1', false],
    ['an unknown token, straight to the WebSocket', '/api/v1/UserHub?Access-Token=at_forged', true],
  ])('%s fails start', async (_name, path, skipNegotiation) => {
    // With negotiation the client can report the 401 itself. Straight to the WebSocket it only
    // learns that the connection failed, hence the second alternative.
    await expect(hub(path, HttpTransportType.WebSockets, skipNegotiation).start()).rejects.toThrow(
      /401|failed to connect/,
    );
    expect(sandbox.connections()).toEqual([]);
  });

  test('an expired token fails start', async () => {
    const { accessToken } = sandbox.issueTokens(DEMO.phone);
    // Moves the sandbox's clock on by 900000 ms, 15 minutes, instead of waiting; the token must
    // have expired by then.
    sandbox.advanceClock(15 * 60 * 1000);
    await expect(hub(userHub(accessToken)).start()).rejects.toThrow(/401/);
  });

  test('a token that expires between negotiation and connect is refused at connect', async () => {
    const { accessToken } = sandbox.issueTokens(DEMO.phone);
    // Negotiates by hand, since the client would go straight on to connect. The replacement turns
    // "/api/v1/UserHub?Access-Token=..." into "/api/v1/UserHub/negotiate?Access-Token=...".
    const negotiated = await call(
      sandbox,
      'POST',
      `${userHub(accessToken)}&negotiateVersion=1`.replace('UserHub?', 'UserHub/negotiate?'),
    );
    // From negotiation version 1 on, the connect request carries the `connectionToken` as `id`,
    // not the `connectionId`.
    const id = String(asRecord(negotiated.json).connectionToken);
    // The expiry falls between the two steps, so a 401 can only come from a second check of the
    // token at connect.
    sandbox.expireTokens(DEMO.phone);
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(
        `${sandbox.url.replace('http', 'ws')}${userHub(accessToken)}&id=${id}`,
      );
      sockets.push(socket);
      socket.on('error', () => undefined);
      // "ws" emits this when the upgrade gets an ordinary HTTP answer. An accepted upgrade
      // resolves with 101 instead, so a wrong result fails the comparison rather than hanging.
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.on('open', () => resolve(101));
    });
    expect(status).toBe(401);
  });

  test('negotiation answers version 1 with a token and the three transports', async () => {
    const answer = await call(sandbox, 'POST', '/api/v1/SlotHub/negotiate?negotiateVersion=1');
    expect(asRecord(answer.json)).toEqual({
      negotiateVersion: 1,
      connectionId: expect.any(String),
      connectionToken: expect.any(String),
      availableTransports: [
        { transport: 'WebSockets', transferFormats: ['Text', 'Binary'] },
        { transport: 'ServerSentEvents', transferFormats: ['Text'] },
        { transport: 'LongPolling', transferFormats: ['Text', 'Binary'] },
      ],
    });
    // Negotiation is a POST; a GET to the same address is refused.
    expect(
      (await call(sandbox, 'GET', '/api/v1/SlotHub/negotiate?negotiateVersion=1')).status,
    ).toBe(405);
  });

  test('the tournament hub needs a tournament id', async () => {
    const { accessToken } = sandbox.issueTokens(DEMO.phone);
    // The token is valid here, so the 400 is about the absent `TID` and not about access.
    await expect(hub(`/api/v1/TournamentHub?Access-Token=${accessToken}`).start()).rejects.toThrow(
      /400/,
    );
  });
});

describe('SlotHub', () => {
  test('takes guests and delivers a feed round', async () => {
    const connection = hub('/api/v1/SlotHub');
    const winners = next<[unknown[], unknown[]?]>(connection, 'RecentWinnersResult');
    const jackpot = next<[Record<string, unknown>]>(connection, 'JackpotBanner');
    await connection.start();
    sandbox.feedRound();
    const [latest] = await winners;
    for (const item of asArray(latest)) {
      expect(Object.keys(asRecord(item))).toEqual(
        expect.arrayContaining(['WinID', 'Amount', 'Phone', 'Key', 'Media']),
      );
    }
    // Sorted and compared in full, so an additional key fails too, unlike the `arrayContaining`
    // check above.
    expect(Object.keys((await jackpot)[0]).sort()).toEqual([
      'Clubs',
      'Currency',
      'Diamond',
      'Hearts',
      'Spades',
    ]);
  });

  test('with the feed on, a new client first gets the lists so far', async () => {
    // With an hour between rounds, no scheduled round falls into the test, so the lists must come
    // from connecting itself.
    sandbox.configure({ feedIntervalMs: 60 * 60 * 1000 });
    sandbox.setFeed(true);
    const connection = hub('/api/v1/SlotHub', HttpTransportType.LongPolling);
    const winners = next<[unknown[], unknown[]]>(connection, 'RecentWinnersResult');
    const withdrawals = next<[unknown[]]>(connection, 'RecentWithdrawResult');
    await connection.start();
    const [last, big] = await winners;
    expect(last).toHaveLength(10);
    expect(big.length).toBeGreaterThan(0);
    expect((await withdrawals)[0]).toHaveLength(5);
  });
});

describe('TournamentHub', () => {
  test.each([
    [DEMO.phone, 1, { Type: 3, Rank: 7, Title: 'Safari Spin Race', ErrMsg: null }],
    [SILVER.phone, 1, { Type: 2, Rank: null, SpinCount: 4, MinSpinCount: 10 }],
    [DEMO.phone, 2, { Type: 1 }],
    [DEMO.phone, 99, { Type: 4, ErrMsg: expect.any(String) }],
  ])('%s in tournament %i gets its position as a JSON text', async (phone, tid, expected) => {
    const { accessToken } = sandbox.issueTokens(phone);
    const connection = hub(`/api/v1/TournamentHub?Access-Token=${accessToken}&TID=${tid}`);
    const position = next<[unknown]>(connection, 'GetPosition');
    await connection.start();
    const [text] = await position;
    // The hub sends the position as a string holding JSON, so it has to be parsed before its
    // fields can be compared.
    expect(typeof text).toBe('string');
    expect(JSON.parse(String(text))).toMatchObject(expected);
  });
});

describe('TournamentHub moves', () => {
  test('a feed round sends the position of a running tournament again', async () => {
    const { accessToken } = sandbox.issueTokens(DEMO.phone);
    const connection = hub(`/api/v1/TournamentHub?Access-Token=${accessToken}&TID=1`);
    const positions: unknown[] = [];
    const arrivals: (() => void)[] = [];
    // Registers a check that runs on each arrival and resolves once `count` positions are in. It
    // does not look at creation time, so it must be called before the message it waits for.
    const arrived = (count: number) =>
      new Promise<void>((resolve) => arrivals.push(() => positions.length >= count && resolve()));
    const first = arrived(1);
    const second = arrived(2);
    connection.on('GetPosition', (text: unknown) => {
      positions.push(JSON.parse(String(text)));
      arrivals.forEach((check) => check());
    });
    await connection.start();
    // Waiting for the position sent on connect keeps it apart from the round's, which makes
    // `positions[1]` the one the round caused.
    await first;
    sandbox.feedRound();
    await second;
    expect(asRecord(positions[1])).toMatchObject({ Type: 3, Rank: expect.any(Number) });
  });
});

describe('the protocol on a raw WebSocket', () => {
  // Turns socket messages into an iterator of single records. A record goes to the oldest waiting
  // reader, or into `queue` when nobody waits, so none is lost between reads. It never reports
  // `done`, so callers take records one by one with `next()`.
  function open(path: string): Promise<{ socket: WebSocket; frames: AsyncIterator<string> }> {
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}${path}`);
    sockets.push(socket);
    const queue: string[] = [];
    const waiting: ((frame: string) => void)[] = [];
    socket.on('message', (data: Buffer) => {
      // One WebSocket frame can hold several records. The text after the last separator is empty
      // and is filtered out: "{}" plus the separator gives just "{}".
      for (const frame of data.toString().split(RS).filter(Boolean)) {
        const resolve = waiting.shift();
        if (resolve) resolve(frame);
        else queue.push(frame);
      }
    });
    const frames: AsyncIterator<string> = {
      next: () =>
        new Promise((resolve) => {
          const queued = queue.shift();
          if (queued !== undefined) resolve({ value: queued, done: false });
          else waiting.push((frame) => resolve({ value: frame, done: false }));
        }),
    };
    return new Promise((resolve) => socket.on('open', () => resolve({ socket, frames })));
  }

  test('answers the handshake, pings, and tells a caller that no method exists', async () => {
    // Set before the handshake, because a connection reads the interval once, when its handshake
    // succeeds.
    sandbox.configure({ pingIntervalMs: 20 });
    const { socket, frames } = await open('/api/v1/SlotHub');
    socket.send(`{"protocol":"json","version":1}${RS}`);
    // An empty object is the answer to an accepted handshake; a refused one carries `error`.
    expect((await frames.next()).value).toBe('{}');
    expect(JSON.parse((await frames.next()).value)).toEqual({ type: 6 });
    sandbox.configure({ pingIntervalMs: 0 });
    socket.send(`{"type":1,"invocationId":"7","target":"Join","arguments":[]}${RS}`);
    let reply: Record<string, unknown> = { type: 6 };
    // This connection's timer was started at the handshake, so pings may still arrive before the
    // answer and are skipped. The made-up ping above gets the loop going.
    while (reply.type === 6)
      reply = JSON.parse((await frames.next()).value) as Record<string, unknown>;
    expect(reply).toEqual({ type: 3, invocationId: '7', error: expect.stringContaining('Join') });
  });

  test('a burst leaves in frames of several records, a lone message in a frame of its own', async () => {
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/api/v1/SlotHub`);
    sockets.push(socket);
    // Each entry is one WebSocket frame with its records, so the test can count frames and records
    // separately.
    const frames: string[][] = [];
    socket.on('message', (data: Buffer) => frames.push(data.toString().split(RS).filter(Boolean)));
    await new Promise((resolve) => socket.on('open', resolve));
    const arrived = async (records: number) => {
      // Looks again every 5 ms until at least this many records are in, across all frames.
      while (frames.flat().length < records) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await arrived(1);
    // Discards the handshake answer, so that only the round's frames are counted.
    frames.length = 0;

    sandbox.feedRound();
    await arrived(2);
    // `arrived(2)` is only a lower bound; the pause lets the rest of the round come in before the
    // list is judged and emptied.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The round's first message leaves at once, alone; the others wait for it and go together.
    expect(frames[0]).toHaveLength(1);
    frames.length = 0;

    for (let i = 0; i < 50; i++) sandbox.feedRound();
    await arrived(50 * 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const records = frames.flat();
    // Fewer frames than half the records means more than two records per frame on average: 200
    // records would have to fit in at most 99 frames.
    expect(frames.length).toBeLessThan(records.length / 2);
    // Nothing lost or reordered: each round starts with its winners, and all fifty came.
    const targets = records.map((record) => (JSON.parse(record) as { target?: string }).target);
    expect(targets[0]).toBe('RecentWinnersResult');
    expect(targets.filter((target) => target === 'RecentWinnersResult')).toHaveLength(50);
  });

  test.each([
    ['another protocol', `{"protocol":"messagepack","version":1}${RS}`, /not supported/],
    ['a handshake that is no JSON', `hello${RS}`, /Invalid handshake/],
  ])(
    '%s is answered with a handshake error and the connection ends',
    async (_name, handshake, message) => {
      const { socket, frames } = await open('/api/v1/SlotHub');
      // Listens before the bad handshake is sent, because the close can follow the error record
      // immediately.
      const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.send(handshake);
      // The exact match shows that the answer has `error` alone and no `type`: before the
      // handshake succeeds, the server sends a failed handshake instead of a close message.
      expect(JSON.parse((await frames.next()).value)).toEqual({
        error: expect.stringMatching(message),
      });
      await ended;
    },
  );
});
