import {
  asObject,
  hasValue,
  optionalInt,
  optionalReal,
  optionalText,
  readModels,
  type JsonObject,
} from '@/core/api/json';
import { parseBackEndDate } from '../transactions/formats';

/** The referral account: the balance to cash out and the link to share. */
export class CommissionInfo {
  constructor(
    readonly balance: number | null,
    readonly url: string | null,
  ) {}

  static fromJson(value: unknown): CommissionInfo {
    const json = asObject(value, 'commission');
    // Read so that a wrong type still makes the answer unreadable, though neither is kept.
    optionalText(json, 'errMsg');
    optionalReal(json, 'minAmountCahceOut');
    return new CommissionInfo(optionalReal(json, 'balance'), optionalText(json, 'url'));
  }
}

/** A payment of a referred player. */
export class CommissionRecord {
  constructor(
    readonly phone: string | null,
    readonly amount: number | null,
    readonly date: Date | null,
  ) {}

  static fromJson(json: JsonObject): CommissionRecord {
    const dateText = optionalText(json, 'date');
    return new CommissionRecord(
      optionalText(json, 'phone'),
      optionalReal(json, 'amount'),
      dateText === null ? null : parseBackEndDate(dateText),
    );
  }
}

export class CommissionRecords {
  constructor(readonly items: readonly CommissionRecord[]) {}

  static fromJson(value: unknown): CommissionRecords {
    const json = asObject(value, 'records');
    optionalInt(json, 'count');
    const items = hasValue(json, 'items')
      ? readModels(json, 'items', CommissionRecord.fromJson)
      : [];
    return new CommissionRecords(items);
  }
}

/** The cash-out's answer; its "statusCode", not the HTTP status, tells how it went. */
export class CashOutResult {
  constructor(
    readonly statusCode: number | null,
    readonly errMsg: string | null,
    readonly msg: string | null,
  ) {}

  get succeeded(): boolean {
    return this.statusCode === 200;
  }

  static fromJson(value: unknown): CashOutResult {
    const json = asObject(value, 'cash-out');
    optionalInt(json, 'infoType');
    return new CashOutResult(
      optionalInt(json, 'statusCode'),
      optionalText(json, 'errMsg'),
      optionalText(json, 'msg'),
    );
  }
}

/** A row of the cash-outs list; nothing fills that list yet. */
export type RecentCashOut = {
  readonly amount: number;
  readonly date: Date;
};

export type CommissionTab = { readonly id: number; readonly title: string };

/** Shown as written, whatever the language. */
export const COMMISSION_TABS: readonly CommissionTab[] = [
  { id: 0, title: 'Account' },
  { id: 1, title: 'Cash outs' },
  { id: 2, title: 'Code & URL' },
  { id: 3, title: 'Tournament' },
];
