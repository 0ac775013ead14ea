/**
 * What the hubs push on their own: SlotHub's winners, withdrawals and jackpot amounts, and
 * moves in the tournament standings. Seeded, so a run always shows the same sequence.
 */
import type { Clock } from '../clock';
import { real, toJson } from '../json';
import { mediaId, mediaPath } from '../seed/media';
import { createRandom, type Random } from '../seed/random';
import { maskPhone } from '../seed/tournaments';
import { shuffleStanding, tournamentPosition } from '../state/tournamentPosition';
import type { World } from '../state/world';
import type { HubConnection } from './connection';
import type { HubHost } from './hubHost';

type Winner = Record<string, unknown>;
/**
 * Running sums, kept unrounded; jackpotMessage rounds them on the way out.
 */
type Jackpots = { Clubs: number; Diamond: number; Hearts: number; Spades: number };

/**
 * Starting amounts, and what a suit falls back to in round. Copied with a spread wherever it fills
 * jackpots, because round adds to that object in place.
 */
const JACKPOT_BASE: Jackpots = { Clubs: 125000, Diamond: 480000, Hearts: 1250000, Spades: 5200000 };
const LIST_SIZE = 10;
const WITHDRAWALS_SIZE = 5;

/**
 * The world is fetched through a function at each use, so a replaced world is picked up without
 * rebuilding the feed.
 */
export type LiveFeedOptions = {
  readonly hubs: HubHost;
  world(): World;
  readonly clock: Clock;
  readonly currency: string;
  intervalMs(): number;
};

/**
 * Keeps short lists of recent news and the jackpot amounts. greet sends a client the whole lists,
 * while round adds new entries and pushes only those. Everything draws from one seeded random
 * source, so the order and number of draws are part of the result: adding or moving one changes
 * all that follows.
 */
export class LiveFeed {
  private random: Random = createRandom('live-feed');
  /**
   * Shared by winners and withdrawals. After reset the ordinary winners hold WinID 90001 to 90010,
   * the big ones 90011 to 90016, and the withdrawals WithdrawID 70017 to 70021.
   */
  private serial = 0;
  private lastWinners: Winner[] = [];
  private bigWinners: Winner[] = [];
  private withdrawals: Winner[] = [];
  private jackpots: Jackpots = { ...JACKPOT_BASE };
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: LiveFeedOptions) {
    // Makes the first lists, so world() must already return games and operators when the feed is
    // built.
    this.reset();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Back to the first round; the history of the seed is made again. */
  reset(): void {
    // The source and the serial go back before the lists are filled, since filling them uses both.
    // A running timer is left alone.
    this.random = createRandom('live-feed');
    this.serial = 0;
    this.lastWinners = Array.from({ length: LIST_SIZE }, () => this.winner(false));
    this.bigWinners = Array.from({ length: 6 }, () => this.winner(true));
    this.withdrawals = Array.from({ length: WITHDRAWALS_SIZE }, () => this.withdrawal());
    this.jackpots = { ...JACKPOT_BASE };
  }

  setRunning(on: boolean): void {
    if (on && !this.timer) {
      // The interval is read only here, so a new value needs a stop and a start; it is never below
      // 50 ms. Turning on a running feed does nothing.
      this.timer = setInterval(() => this.round(), Math.max(50, this.options.intervalMs()));
      this.timer.unref?.();
    } else if (!on && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private phone(): string {
    return maskPhone(`2557${this.random.int(10, 99)}${this.random.int(100000, 999999)}`);
  }

  private winner(big: boolean): Winner {
    this.serial += 1;
    const games = this.options.world().catalogue.games;
    const game = this.random.pick(games);
    // Big wins are multiples of 100, so a draw of 200 gives 20000. Ordinary ones are multiples of
    // 50, at times with a half: 5 and 0.5 give 250.5.
    const amount = big
      ? this.random.int(200, 5000) * 100
      : this.random.int(5, 400) * 50 + this.random.pick([0, 0, 0.5]);
    const winner: Winner = {
      WinID: 90000 + this.serial,
      Amount: real(amount),
      Phone: this.phone(),
      Key: game.key,
      Media: mediaPath(mediaId.game(game.id)),
    };
    // Most players have no picture; the key is then left out or null.
    const picture = this.random.next();
    // Below 0.3 there is an avatar, from 0.3 up to 0.5 the key is null, and from 0.5 it is absent.
    if (picture < 0.3) winner.UserMediaID = mediaId.avatar(this.random.int(1, 40));
    else if (picture < 0.5) winner.UserMediaID = null;
    return winner;
  }

  private withdrawal(): Winner {
    this.serial += 1;
    const operator = this.random.pick(this.options.world().operators);
    return {
      WithdrawID: 70000 + this.serial,
      Amount: real(this.random.int(2, 200) * 500),
      Phone: this.phone(),
      Media: mediaPath(operator.mediaId),
    };
  }

  private jackpotMessage(): Record<string, unknown> {
    const { Clubs, Diamond, Hearts, Spades } = this.jackpots;
    // Repeated adding of fractions drifts in binary, as 0.1 + 0.2 gives 0.30000000000000004;
    // rounding to hundredths hides that from clients.
    const cents = (value: number) => real(Math.round(value * 100) / 100);
    return {
      Currency: this.options.currency,
      Clubs: cents(Clubs),
      Diamond: cents(Diamond),
      Hearts: cents(Hearts),
      Spades: cents(Spades),
    };
  }

  /** What a new SlotHub client gets first: the lists so far and the current amounts. */
  greet(connection: HubConnection): void {
    connection.invoke('RecentWinnersResult', [this.lastWinners, this.bigWinners]);
    connection.invoke('RecentWithdrawResult', [this.withdrawals]);
    connection.invoke('JackpotBanner', [this.jackpotMessage()]);
  }

  sendPosition(connection: HubConnection): void {
    const world = this.options.world();
    const player =
      connection.playerId === null ? undefined : world.players.get(connection.playerId);
    // Without a known player or a tournament id nothing is sent, and no error is raised.
    if (!player || connection.tournamentId === null) return;
    // The position travels as a JSON text inside the message.
    const position = tournamentPosition(
      world,
      connection.tournamentId,
      player,
      this.options.clock.now(),
    );
    connection.invoke('GetPosition', [toJson(position)]);
  }

  /** One round of news to every connection. */
  round(): void {
    const { hubs } = this.options;
    const fresh = Array.from({ length: this.random.int(1, 2) }, () => this.winner(false));
    // The newest goes last and the oldest drop off the front: 10 entries plus 2 leave the last 10.
    // The big list starts with 6 and grows to 10 first.
    this.lastWinners = [...this.lastWinners, ...fresh].slice(-LIST_SIZE);
    const big = this.random.chance(0.3) ? [this.winner(true)] : [];
    this.bigWinners = [...this.bigWinners, ...big].slice(-LIST_SIZE);
    // The second argument is present only when this round has a big winner.
    hubs.push({ hub: 'SlotHub' }, 'RecentWinnersResult', big.length > 0 ? [fresh, big] : [fresh]);
    if (this.random.chance(0.5)) {
      const withdrawal = this.withdrawal();
      // Unlike the winners, withdrawals keep the newest first, so the cut is at the end.
      this.withdrawals = [withdrawal, ...this.withdrawals].slice(0, WITHDRAWALS_SIZE);
      // The outer brackets are the argument list, the inner ones a list of one, the same shape
      // greet sends.
      hubs.push({ hub: 'SlotHub' }, 'RecentWithdrawResult', [[withdrawal]]);
    }
    for (const suit of ['Clubs', 'Diamond', 'Hearts', 'Spades'] as const) {
      if (this.random.chance(0.7))
        this.jackpots[suit] += this.random.int(1, 900) + this.random.int(0, 99) / 100;
      // Comes after the increase, so a suit that falls back shows exactly its base amount in this
      // round's banner.
      if (this.random.chance(0.02)) this.jackpots[suit] = JACKPOT_BASE[suit];
    }
    hubs.push({ hub: 'SlotHub' }, 'JackpotBanner', [this.jackpotMessage()]);
    this.moveStandings();
  }

  private moveStandings(): void {
    const world = this.options.world();
    const now = this.options.clock.now();
    this.options.hubs.forEach({ hub: 'TournamentHub' }, (connection) => {
      const tournament = world.tournaments.find((t) => t.id === connection.tournamentId);
      // The start time counts as running and the end time does not. A connection without a
      // tournament id finds no tournament and is skipped.
      if (
        !tournament ||
        connection.playerId === null ||
        now < tournament.startAt ||
        now >= tournament.endAt
      )
        return;
      // The standing moves one step either way in about 4 of 10 cases, but the position is sent
      // each time. These draws happen per connection, so the number of connected players shifts
      // the later sequence.
      if (this.random.chance(0.4))
        shuffleStanding(tournament, connection.playerId, this.random.chance(0.5) ? -1 : 1);
      this.sendPosition(connection);
    });
  }
}
