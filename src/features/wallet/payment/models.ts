/*
 * Turns JSON answers about payments into typed values with readonly fields. Each fromJson takes
 * its keys through the shared readers, and list elements are checked one by one. Some keys are
 * read and their value dropped, so those calls matter only if the reader rejects what it finds.
 * For deposits and code checks, success comes from the body's own status code, and both classes
 * also hold a ready failed value.
 */
import {
  boolOr,
  JsonReadError,
  optionalInt,
  optionalList,
  optionalReal,
  optionalText,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/core/api/json';

/**
 * Binds the key and returns the check for one element, so an error can name the exact place, such
 * as "DepositOptions[2] is not a number".
 */
function realElement(key: string) {
  return (element: unknown, index: number): number => {
    // A numeric text such as "500" is refused, not converted. The finite check matters even for
    // parsed JSON, where 1e999 becomes Infinity.
    if (typeof element !== 'number' || !Number.isFinite(element)) {
      throw new JsonReadError(`${key}[${index}] is not a number`);
    }
    return element;
  };
}

function textElement(key: string) {
  return (element: unknown, index: number): string => {
    // A null or numeric element throws instead of being skipped, which would shift the numbering
    // of the steps. An empty text passes.
    if (typeof element !== 'string') throw new JsonReadError(`${key}[${index}] is not a text`);
    return element;
  };
}

/** The "statusCode" inside the body, not the HTTP status, tells a payment's outcome. */
function bodySaysOk(json: JsonObject): boolean {
  // Strict comparison: a missing code or the text "200" counts as failure.
  return json.statusCode === 200;
}

export class PaymentOperator {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    readonly mediaId: number,
    readonly state: number | null,
    readonly canWithdraw: boolean,
    readonly minWithdraw: number | null,
    readonly depositOptions: readonly number[] | null,
    readonly selectedDeposit: number | null,
    readonly canPush: boolean,
    readonly canUssd: boolean,
    readonly withOtp: boolean,
    readonly ussdSteps: readonly string[],
  ) {}

  static fromJson(json: JsonObject): PaymentOperator {
    // Arguments are matched by position, and neighbours such as MinAmount and MaxAmount share a
    // type, so a swap would still compile. A missing StepArr becomes an empty list, while missing
    // DepositOptions stay null.
    const operator = new PaymentOperator(
      readInt(json, 'ID'),
      readText(json, 'Name'),
      optionalReal(json, 'MinAmount'),
      optionalReal(json, 'MaxAmount'),
      readInt(json, 'MediaID'),
      optionalInt(json, 'State'),
      readBool(json, 'CanWithdraw'),
      optionalReal(json, 'MinWithdraw'),
      optionalList(json, 'DepositOptions', realElement('DepositOptions')),
      optionalReal(json, 'SelectedDeposit'),
      readBool(json, 'CanPush'),
      boolOr(json, 'CanUssd', false),
      // Absent means no code; a null here is a broken answer, not a "no".
      'WithOtp' in json ? readBool(json, 'WithOtp') : false,
      optionalList(json, 'StepArr', textElement('StepArr')) ?? [],
    );
    optionalInt(json, 'AccountNumber');
    return operator;
  }
}

/**
 * Both fields may be null, so views need a fallback for the key and for the label.
 */
export class PaymentPartner {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): PaymentPartner {
    const partner = new PaymentPartner(optionalText(json, 'id'), optionalText(json, 'name'));
    optionalText(json, 'description');
    optionalInt(json, 'accountLength');
    optionalText(json, 'accountName');
    optionalText(json, 'accountNumber');
    return partner;
  }
}

export class WithdrawLimits {
  constructor(
    readonly max: number | null,
    readonly amount: number | null,
  ) {}

  static fromJson(json: JsonObject): WithdrawLimits {
    const limits = new WithdrawLimits(optionalReal(json, 'max'), optionalReal(json, 'amount'));
    optionalReal(json, 'min');
    return limits;
  }
}

export class DepositResult {
  constructor(
    readonly url: string | null,
    readonly errMsg: string | null,
    readonly msg: string | null,
    readonly success: boolean,
    readonly reference: string | null,
    readonly paymentId: string | null,
  ) {}

  /**
   * One shared instance is enough, as its fields are readonly.
   */
  static readonly failed = new DepositResult(null, 'Error', null, false, null, null);

  static fromJson(json: JsonObject): DepositResult {
    const msg = optionalText(json, 'msg');
    const url = optionalText(json, 'url');
    const errMsg = optionalText(json, 'errMsg');
    optionalInt(json, 'depositUrlType');
    // The constructor takes url, errMsg, msg, which is not the order they are read in; all three
    // have the same type, so the compiler would not notice a mix-up. Reference and payment id stay
    // null in this form.
    return new DepositResult(url, errMsg, msg, bodySaysOk(json), null, null);
  }

  /**
   * Reads the answer of the code flow: reference and payment id are filled, while url and both
   * message fields stay null, even on failure.
   */
  static fromOtpJson(json: JsonObject): DepositResult {
    const reference = optionalText(json, 'reference');
    const paymentId = optionalText(json, 'paymentID');
    optionalText(json, 'message');
    return new DepositResult(null, null, null, bodySaysOk(json), reference, paymentId);
  }
}

export class AuthorizeOtpResult {
  constructor(
    readonly message: string | null,
    readonly success: boolean,
  ) {}

  static readonly failed = new AuthorizeOtpResult('Error', false);

  static fromJson(json: JsonObject): AuthorizeOtpResult {
    const result = new AuthorizeOtpResult(optionalText(json, 'message'), bodySaysOk(json));
    optionalText(json, 'reference');
    return result;
  }
}

export type WithdrawOutcome = { readonly isOk: boolean; readonly content: string | null };
