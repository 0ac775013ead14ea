import { optionalInt, optionalText, type JsonObject } from '@/core/api/json';
import { registerSecret } from '@/core/log/log';

/** The answer of the password-reset request; every key may be absent or null. */
export type ResetPasswordResponse = {
  /** The token the verification of the new password confirms. */
  readonly token: string | null;
  readonly errMsg: string | null;
  /** The new password's length: the code length of the following verification. */
  readonly passwordLength: number | null;
};

export const ResetPasswordResponse = {
  fromJson(json: JsonObject): ResetPasswordResponse {
    const token = optionalText(json, 'token');
    registerSecret(token);
    return {
      token,
      errMsg: optionalText(json, 'errMsg'),
      passwordLength: optionalInt(json, 'passwordLength'),
    };
  },
};
