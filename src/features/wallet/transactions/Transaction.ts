import {
  JsonReadError,
  asObject,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from '@/core/api/json';
import { TransactionState, TransactionType } from '@/core/models/enums';
import { parseBackEndDate } from './formats';

/** One row of the history: a deposit, a withdrawal or another movement of the balance. */
export class Transaction {
  constructor(
    readonly name: string | null,
    readonly type: TransactionType,
    readonly state: TransactionState | null,
    readonly date: Date,
    readonly amount: number,
  ) {}

  /** A value outside the known types or states makes the row, and so the page, unreadable. */
  static fromJson(value: unknown): Transaction {
    const json = asObject(value, 'transaction');
    const name = json.Name === undefined || json.Name === null ? null : readText(json, 'Name');
    const type = TransactionType.at(readInt(json, 'Type') - 1);
    if (type === undefined) throw new JsonReadError('"Type": not a transaction type');
    const state = readState(json);
    const dateText = readText(json, 'Date');
    const date = parseBackEndDate(dateText);
    if (date === null) throw new JsonReadError('"Date": not a date-time');
    return new Transaction(name, type, state, date, readReal(json, 'Amount'));
  }
}

// Absent means "no state"; a present null is as wrong as an unknown number.
function readState(json: JsonObject): TransactionState | null {
  if (!('State' in json) || json.State === undefined) return null;
  const state = TransactionState.at(readInt(json, 'State'));
  if (state === undefined) throw new JsonReadError('"State": not a transaction state');
  return state;
}

/** One page of the history: the rows and how many pages the whole history of the type has. */
export type TransactionsPage = {
  readonly pageCount: number;
  readonly rows: readonly Transaction[];
};
