/** What the hubs push, read with the typed JSON readers. */
import {
  asList,
  asObject,
  decodeJson,
  isJsonObject,
  JsonReadError,
  optionalInt,
  optionalReal,
  optionalText,
  readInt,
  readReal,
  readText,
  readTruncated,
  type JsonObject,
} from '@/core/api/json';
import { touranmentPositionTypeFromHub, type TouranmentPositionType } from '@/core/models/enums';

/** A short message for the signed-in player, shown as a top snackbar. */
export class HubNotification {
  constructor(
    readonly type: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): HubNotification {
    const type = readText(json, 'type');
    const message = readText(json, 'message');
    optionalText(json, 'anchor');
    return new HubNotification(type, message);
  }
}

export class RecentWinner {
  constructor(
    readonly userMediaId: number | null,
    readonly winId: number,
    readonly amount: number,
    /** As sent, already masked by the back end. */
    readonly phone: string,
    readonly key: string,
    /** A path under the base URL or an absolute address. */
    readonly media: string,
  ) {}

  static fromJson(json: JsonObject): RecentWinner {
    return new RecentWinner(
      optionalInt(json, 'UserMediaID'),
      readInt(json, 'WinID'),
      readReal(json, 'Amount'),
      readText(json, 'Phone'),
      readText(json, 'Key'),
      readText(json, 'Media'),
    );
  }
}

/** A withdrawal of the feed: checked as it arrives; no screen needs more than which it is. */
export class RecentWithdrawal {
  constructor(readonly withdrawId: number) {}

  static fromJson(json: JsonObject): RecentWithdrawal {
    const withdrawId = readInt(json, 'WithdrawID');
    readTruncated(json, 'Amount');
    readText(json, 'Phone');
    readText(json, 'Media');
    return new RecentWithdrawal(withdrawId);
  }
}

/** The four jackpot amounts by card suit, as sent. */
export class JackpotAmounts {
  constructor(
    readonly clubs: number,
    readonly diamond: number,
    readonly hearts: number,
    readonly spades: number,
  ) {}

  static fromJson(json: JsonObject): JackpotAmounts {
    const [clubs, diamond, hearts, spades] = readSuits(json);
    return new JackpotAmounts(clubs, diamond, hearts, spades);
  }
}

/** The second jackpot feed's amounts; same layout as the first. */
export class AmusnetJackpotAmounts extends JackpotAmounts {
  static override fromJson(json: JsonObject): AmusnetJackpotAmounts {
    const [clubs, diamond, hearts, spades] = readSuits(json);
    return new AmusnetJackpotAmounts(clubs, diamond, hearts, spades);
  }
}

function readSuits(json: JsonObject): [number, number, number, number] {
  readText(json, 'Currency');
  return [
    readReal(json, 'Clubs'),
    readReal(json, 'Diamond'),
    readReal(json, 'Hearts'),
    readReal(json, 'Spades'),
  ];
}

/** A list argument of a hub message, each element an object read by `fromJson`. */
export function readHubList<T>(
  value: unknown,
  what: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  // The element's name is put together only for the error: this runs for every feed item.
  return asList(value, what).map((element, index) =>
    fromJson(isJsonObject(element) ? element : asObject(element, `${what}[${index}]`)),
  );
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A pushed balance: a number, or the text of one. Anything else gives null, and so do
 * values that are no finite amount.
 */
export function parseBalance(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/** An ISO 8601 date-time text; absent or null gives null, a text that is no date fails. */
export function optionalDateTime(json: JsonObject, key: string): Date | null {
  const text = optionalText(json, key);
  if (text === null) return null;
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new JsonReadError(`"${key}": expected a date-time, got a text`);
  return new Date(time);
}

/** The player's standing in the tournament of the open game, as the tournament hub sends it. */
export class TournamentPosition {
  constructor(
    readonly title: string | null,
    readonly type: TouranmentPositionType,
    readonly rank: number | null,
    readonly spinCount: number | null,
    readonly minSpinCount: number | null,
    readonly endDate: Date | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(json: JsonObject): TournamentPosition {
    optionalInt(json, 'TournamentID');
    optionalInt(json, 'UserID');
    optionalText(json, 'Phone');
    optionalReal(json, 'WinAmount');
    optionalReal(json, 'MinSpinAmount');
    optionalReal(json, 'Amount');
    optionalInt(json, 'PrizePool');
    optionalDateTime(json, 'StartDate');
    optionalReal(json, 'Point');
    const hubType = readInt(json, 'Type');
    const type = touranmentPositionTypeFromHub(hubType);
    if (type === undefined) throw new JsonReadError(`"Type": ${hubType} is no tournament phase`);
    return new TournamentPosition(
      optionalText(json, 'Title'),
      type,
      optionalReal(json, 'Rank'),
      optionalReal(json, 'SpinCount'),
      optionalReal(json, 'MinSpinCount'),
      optionalDateTime(json, 'EndDate'),
      optionalText(json, 'ErrMsg'),
    );
  }

  /** The hub sends the position as a JSON text inside the message, never as an object. */
  static fromHub(argument: unknown): TournamentPosition {
    if (typeof argument !== 'string') {
      throw new JsonReadError('"GetPosition": expected a JSON text');
    }
    return TournamentPosition.fromJson(asObject(decodeJson(argument), 'GetPosition'));
  }
}
