import {
  optionalObject,
  optionalText,
  readObject,
  readText,
  type JsonObject,
} from '@/core/api/json';
import { registerSecret } from '@/core/log/log';
import { User } from './User';

function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * The answer of sign-in and of both verifications, in one of three forms: signed in
 * ("accessToken", "refreshToken", "user"), still to be verified ("user" holding "token" and
 * "phone"), or refused ("errMsg").
 */
export type LoginResponse = {
  readonly user: User | null;
  /** The verification token of an account still to be verified. */
  readonly token: string | null;
  readonly phone: string | null;
  readonly errMsg: string | null;
};

export const LoginResponse = {
  fromJson(json: JsonObject): LoginResponse {
    let user: User | null = null;
    const signedIn = hasKey(json, 'accessToken');
    if (signedIn) {
      const accessToken = readText(json, 'accessToken');
      const refreshToken = readText(json, 'refreshToken');
      user = User.fromJson(readObject(json, 'user'));
      user.setTokens(accessToken, refreshToken);
    }
    const errMsg = optionalText(json, 'errMsg');
    let token: string | null = null;
    let phone: string | null = null;
    const pending = signedIn ? null : optionalObject(json, 'user');
    if (pending !== null && hasKey(pending, 'token')) {
      token = optionalText(pending, 'token');
      phone = optionalText(pending, 'phone');
      registerSecret(token);
    }
    return { user, token, phone, errMsg };
  },
};

/** The answer of registration. Its tokens are not copied onto `user`. */
export type RegisterResponse = {
  readonly token: string | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly user: User | null;
  readonly errMsg: string | null;
};

export const RegisterResponse = {
  fromJson(json: JsonObject): RegisterResponse {
    const token = optionalText(json, 'token');
    const accessToken = optionalText(json, 'accessToken');
    const refreshToken = optionalText(json, 'refreshToken');
    for (const secret of [token, accessToken, refreshToken]) registerSecret(secret);
    const user = hasKey(json, 'user') ? User.fromJson(readObject(json, 'user')) : null;
    const errMsg = optionalText(json, 'errMsg');
    return { token, accessToken, refreshToken, user, errMsg };
  },
};
