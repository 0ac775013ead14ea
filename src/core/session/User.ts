import { makeAutoObservable } from 'mobx';

import {
  hasValue,
  optionalBool,
  optionalInt,
  optionalText,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from '@/core/api/json';
import { registerSecret } from '@/core/log/log';

export type UserFields = {
  readonly id: number;
  readonly phone: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly balance: number;
  readonly birthDate: string | null;
  readonly userTypeName: string | null;
};

/** "" when the key is absent, none when it is null. */
function readEmail(json: JsonObject): string | null {
  if (!Object.prototype.hasOwnProperty.call(json, 'email')) return '';
  return hasValue(json, 'email') ? readText(json, 'email') : null;
}

/**
 * The signed-in player. The balance changes with pushed balances; the tokens with each
 * sign-in and token refresh. Tokens are masked in every log line from the moment they are set.
 */
export class User {
  id: number;
  phone: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  balance: number;
  /** Date-time text; the profile shows the part before "T". */
  birthDate: string | null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** The player's level, shown in the app bar. */
  userTypeName: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.balance = fields.balance;
    this.birthDate = fields.birthDate;
    this.userTypeName = fields.userTypeName;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  static fromJson(json: JsonObject): User {
    const id = readInt(json, 'id');
    const phone = readText(json, 'phone');
    const firstName = optionalText(json, 'firstName');
    const lastName = optionalText(json, 'lastName');
    const email = readEmail(json);
    const balance = readReal(json, 'balance');
    const birthDate = optionalText(json, 'birthDate');
    const userTypeName = optionalText(json, 'userTypeName');
    // Checked for their type so a malformed player is refused; nothing keeps them.
    optionalInt(json, 'mediaID');
    optionalBool(json, 'hasDeposit');
    optionalInt(json, 'operatorID');
    return new User({ id, phone, firstName, lastName, email, balance, birthDate, userTypeName });
  }

  setBalance(value: number): void {
    this.balance = value;
  }

  setTokens(accessToken: string | null, refreshToken: string | null): void {
    registerSecret(accessToken);
    registerSecret(refreshToken);
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  /** Personal data and tokens stay out of any text or JSON a log line could be made from. */
  toString(): string {
    return `User(${this.id})`;
  }

  toJSON(): { id: number } {
    return { id: this.id };
  }
}
