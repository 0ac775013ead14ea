/*
 * Runs the tournament hub service and the parser of its messages against fake connections, so that
 * no network is needed. A test joins a tournament, pushes JSON texts through the fake connection
 * as the hub would, and then reads the service's position and rank trend or the collected log
 * lines. The fakes stay listed in the order they were built, which lets a test speak through a
 * replaced connection as well as the current one. The last group swaps in fake timers, because
 * there the service comes back only after a delay.
 */
import { fakeForeground, fakeHubBuilder } from '../../../jest/fakeHubConnection';
import { JsonReadError } from '@/core/api/json';
import { setUpHubTests } from '@/testing/hubs';
import { HubConnectionState } from './hubConnection';
import { TournamentPosition } from './models';
import { TournamentHubService } from './TournamentHubService';

const BASE = 'https://casino.test';
const TOKEN = 'tournament-player-token';
const frame = setUpHubTests(BASE);
const { lines } = frame;

/**
 * The overrides are spread last, so a field given as null really replaces the default: `{ Type:
 * null }` sends a null Type instead of 3.
 */
const positionText = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    TournamentID: 4,
    UserID: 1001,
    Title: 'Safari Spin Race',
    Phone: '255712345678',
    WinAmount: 120.5,
    Type: 3,
    Rank: 5,
    SpinCount: 14,
    MinSpinCount: 10,
    EndDate: '2025-03-05T14:30:00Z',
    ErrMsg: null,
    ...fields,
  });

/**
 * An omitted token means the signed-in default, while an explicit null means a guest, hence the
 * test against undefined instead of `??`.
 */
function setUp(options: { token?: string | null } = {}) {
  const { from, goOnline } = frame.registry();
  const hubs = fakeHubBuilder();
  const session = { token: options.token === undefined ? TOKEN : options.token };
  const service = from.put(
    TournamentHubService,
    () =>
      new TournamentHubService({
        from,
        buildConnection: hubs.build,
        foreground: fakeForeground(),
        // Read from the session at call time, so a test can change `session.token` after joining
        // and see which token the next connection takes.
        accessToken: () => session.token,
      }),
  );
  // The default index is worked out at the moment of the push, so it means the newest connection.
  // Pass an index to speak through an older one.
  const push = (fields: Record<string, unknown> = {}, at = hubs.built.length - 1) =>
    hubs.built[at]!.push('GetPosition', positionText(fields));
  return { service, hubs, push, session, goOnline };
}

describe('TournamentPosition.fromHub', () => {
  test('reads the JSON text the hub sends and keeps what the screens show', () => {
    // The fraction of the rank has to survive parsing: 2.5 stays 2.5, and truncation happens only
    // when two ranks are compared.
    const position = TournamentPosition.fromHub(positionText({ Rank: 2.5 }));
    expect(position).toEqual(
      new TournamentPosition(
        'Safari Spin Race',
        'position',
        2.5,
        14,
        10,
        new Date('2025-03-05T14:30:00Z'),
        null,
      ),
    );
  });

  test.each([
    [1, 'starting'],
    [2, 'qualification'],
    [3, 'position'],
    [4, 'end'],
  ])('Type %i is the phase %s', (type, phase) => {
    expect(TournamentPosition.fromHub(positionText({ Type: type })).type).toBe(phase);
  });

  // The first case holds the right fields but arrives already decoded; the parser takes only the
  // text form. The Type cases sit just outside the range 1 to 4.
  test.each([
    ['an object instead of a JSON text', JSON.parse(positionText()) as unknown],
    ['a text that is no JSON', 'not json'],
    ['Type 0', positionText({ Type: 0 })],
    ['Type 5', positionText({ Type: 5 })],
    ['no Type', positionText({ Type: null })],
    ['a Rank as text', positionText({ Rank: '5' })],
    ['an EndDate that is no date', positionText({ EndDate: 'soon' })],
  ])('fails on %s', (_case, argument) => {
    expect(() => TournamentPosition.fromHub(argument)).toThrow(JsonReadError);
  });

  test('keeps the back end\'s "ErrMsg"', () => {
    expect(TournamentPosition.fromHub(positionText({ ErrMsg: 'closed' })).errMsg).toBe('closed');
  });
});

describe('join', () => {
  test('connects with the token and the tournament id, without automatic reconnect', () => {
    const { service, hubs } = setUp();
    service.join(7);
    expect(hubs.built).toHaveLength(1);
    expect(hubs.built[0]!.url).toBe(`${BASE}/api/v1/TournamentHub?Access-Token=${TOKEN}&TID=7`);
    expect(hubs.built[0]!.settings.automaticReconnect).toBe(false);
    expect(hubs.built[0]!.registeredMethods()).toContain('GetPosition');
    expect(hubs.built[0]!.startCalls).toBe(1);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  test('joins nothing without a signed-in player, never with "null" in the address', () => {
    const { service, hubs } = setUp({ token: null });
    service.join(7);
    expect(hubs.built).toEqual([]);
  });

  test('a rejoin stops the connection it replaces, and what that one still sends is ignored', () => {
    const { service, hubs, push } = setUp();
    service.join(7);
    service.join(7);
    expect(hubs.built[0]!.stopCalls).toBe(1);
    push({ Rank: 4 }, 1);
    // This comes from the replaced connection after the current one has set rank 4. Were it let
    // through, the rank would read 9.
    push({ Rank: 9 }, 0);
    expect(service.position?.rank).toBe(4);
  });

  test('a connection closed with the game delivers nothing afterwards', async () => {
    const { service, hubs, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    await service.closeConnection();
    expect(hubs.built[0]!.stopCalls).toBe(1);
    // The service holds no connection by now, so the handler still registered on the old one must
    // drop this message and leave the position null.
    push({ Rank: 3 }, 0);
    expect(service.position).toBeNull();
  });
});

describe('positions and the rank trend', () => {
  // Traced for 5, 3, 3, 7: the first rank has nothing to compare with, 3 against 5 gives true, 3
  // against 3 gives null, and 7 against 3 gives false. The ranks 4.9 and 4.2 both count as 4, so
  // the trend is null.
  test.each([
    ['an improved rank', [5, 3], true],
    ['the same rank', [5, 3, 3], null],
    ['a worse rank', [5, 3, 3, 7], false],
    ['ranks that truncate to the same number', [4.9, 4.2], null],
    ['a first position only', [5], null],
  ])('%s', (_case, ranks, trend) => {
    const { service, push } = setUp();
    service.join(7);
    for (const rank of ranks) push({ Rank: rank });
    expect(service.rankTrend).toBe(trend);
    expect(service.position?.rank).toBe(ranks[ranks.length - 1]);
  });

  test('a change of phase keeps the trend and takes the new position', () => {
    const { service, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    push({ Rank: 3 });
    // Ranks are compared only within one phase. Going from 3 to 2 and back to 3 are both changes
    // of phase, so the true earned by 5 to 3 outlives even the later rank 9.
    push({ Type: 2, Rank: null });
    expect(service.rankTrend).toBe(true);
    expect(service.position?.type).toBe('qualification');
    push({ Type: 3, Rank: 9 });
    expect(service.rankTrend).toBe(true);
  });

  test('"ErrMsg" hides the position; the next one is not compared with it', () => {
    const { service, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    // The error empties the position, so rank 8 finds no predecessor. Compared with the earlier 5
    // it would have counted as worse and given false.
    push({ ErrMsg: 'This tournament does not exist' });
    expect(service.position).toBeNull();
    push({ Rank: 8 });
    expect(service.position?.rank).toBe(8);
    expect(service.rankTrend).toBeNull();
  });

  test('an unreadable message is logged and dropped; the position stays', () => {
    const { service, hubs, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    // Two unreadable messages follow: a text with an unknown Type, then an object where a text is
    // expected. Both throw while being parsed, before the position is touched, and each leaves one
    // log line.
    push({ Type: 5 });
    hubs.built[0]!.push('GetPosition', { Type: 3 });
    expect(service.position?.rank).toBe(5);
    expect(lines.filter((l) => l.startsWith('Socket error :  Tournament hub error '))).toHaveLength(
      2,
    );
  });

  test("the result line names the standing, never the player's phone or id", () => {
    const { service, push } = setUp();
    service.join(7);
    push();
    const result = lines.find((l) => l.startsWith('Tournament hub result :: '));
    expect(result).toContain('Rank: 5');
    expect(result).not.toContain('255712345678');
    expect(result).not.toContain('1001');
  });

  // Without the reset, rank 2 in tournament 8 would be compared with rank 3 of tournament 7 and
  // show an improvement that never took place.
  test("closing clears the position and its trend, so the next tournament starts without the last one's arrow", async () => {
    const { service, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    push({ Rank: 3 });
    await service.closeConnection();
    expect(service.position).toBeNull();
    expect(service.rankTrend).toBeNull();
    service.join(8);
    push({ Rank: 2, TournamentID: 8 });
    expect(service.rankTrend).toBeNull();
  });

  test('closing while the connection is reconnecting changes nothing', async () => {
    const { service, hubs, push } = setUp();
    service.join(7);
    push({ Rank: 5 });
    // The state is set by hand, since these connections are built without automatic reconnect.
    // Closing then returns before it clears or stops anything.
    hubs.built[0]!.state = HubConnectionState.Reconnecting;
    await service.closeConnection();
    expect(hubs.built[0]!.stopCalls).toBe(0);
    expect(service.position?.rank).toBe(5);
  });
});

describe('a connection that went down by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is joined again, with the token of now; one closed on purpose is not', async () => {
    const { service, hubs, session } = setUp();
    service.join(7);
    // Changed after the join and before the drop, so the second address shows that the token is
    // read afresh and not kept from the first join.
    session.token = 'refreshed-token';
    hubs.built[0]!.closeByServer(new Error('server went away'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(hubs.built).toHaveLength(2);
    expect(hubs.built[1]!.url).toBe(
      `${BASE}/api/v1/TournamentHub?Access-Token=refreshed-token&TID=7`,
    );

    await service.closeConnection();
    // A long stretch of fake time, so that a retry left pending by the close would show up as a
    // third connection.
    await jest.advanceTimersByTimeAsync(60000);
    expect(hubs.built).toHaveLength(2);
  });
});
