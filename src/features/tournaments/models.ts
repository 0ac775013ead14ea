/** What the tournament screens show about the open game's tournament. */
import {
  asObject,
  JsonReadError,
  optionalInt,
  optionalList,
  optionalReal,
  optionalText,
  type JsonObject,
} from '@/core/api/json';
import { optionalDateTime } from '@/core/hubs/models';
import type { AssetPath } from '@/core/theme/assets';

export type TournamentTab = {
  readonly id: number;
  /** Shown as written. */
  readonly title: string;
  readonly icon: AssetPath;
};

export const PRIZES_TAB = 0;
export const WINNERS_TAB = 1;
export const RULES_TAB = 2;

export const TOURNAMENT_TABS: readonly TournamentTab[] = [
  { id: PRIZES_TAB, title: 'Prizes', icon: 'assets/img/prize.png' },
  { id: WINNERS_TAB, title: 'Winners', icon: 'assets/img/winners.png' },
  { id: RULES_TAB, title: 'Rules', icon: 'assets/img/rules.png' },
];

/** One prize row; after grouping `rank` may be a range such as "4-10". */
export class TournamentPrize {
  constructor(
    readonly rank: string,
    readonly winAmount: number | null,
  ) {}

  static fromJson(json: JsonObject): TournamentPrize {
    return new TournamentPrize(rankText(json.rank), optionalReal(json, 'winAmount'));
  }
}

// The rank comes as sent, a number or a text; the screens only show it.
function rankText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonReadError('"rank": expected a number or a text');
}

export class Tournament {
  constructor(
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly prizes: readonly TournamentPrize[],
  ) {}

  static fromJson(json: JsonObject): Tournament {
    return new Tournament(
      optionalDateTime(json, 'startDate'),
      optionalDateTime(json, 'endDate'),
      optionalList(json, 'prizes', (element, index) =>
        TournamentPrize.fromJson(asObject(element, `prizes[${index}]`)),
      ) ?? [],
    );
  }

  withPrizes(prizes: readonly TournamentPrize[]): Tournament {
    return new Tournament(this.startDate, this.endDate, prizes);
  }
}

/** A row of the standings, or one of the player's past tournaments. */
export class TournamentEntry {
  constructor(
    readonly tournamentID: number | null,
    /** As sent: the back end masks other players' phones. */
    readonly phone: string | null,
    readonly rank: number | null,
    readonly point: number | null,
    readonly winAmount: number | null,
    readonly endDate: Date | null,
  ) {}

  static fromJson(json: JsonObject): TournamentEntry {
    optionalInt(json, 'userID');
    optionalText(json, 'title');
    return new TournamentEntry(
      optionalInt(json, 'tournamentID'),
      optionalText(json, 'phone'),
      optionalInt(json, 'rank'),
      optionalReal(json, 'point'),
      optionalReal(json, 'winAmount'),
      optionalDateTime(json, 'endDate'),
    );
  }
}
