/**
 * The account calls of the verification and password-reset pages. None of them carries
 * "Access-Token": they run before the player is signed in.
 */
import { ApiClient, anyStatus, is2xx } from '@/core/api/ApiClient';
import type { ApiClientOptions } from '@/core/api/ApiClient';
import { asObject, optionalText } from '@/core/api/json';
import { registerSecret } from '@/core/log/log';
import { LoginResponse } from '@/core/session/responses';
import { bodyPhone } from './phoneRules';
import { ResetPasswordResponse } from './ResetPasswordResponse';

export type VerificationBody = {
  readonly token: string;
  readonly code: string;
};

const NO_TOKEN = { token: 'never' } as const;

const readResetAnswer = (body: unknown) => ResetPasswordResponse.fromJson(asObject(body, 'body'));

function readFreshToken(body: unknown): string | null {
  const fresh = optionalText(asObject(body, 'body'), 'token');
  registerSecret(fresh);
  return fresh;
}

/** Both account API classes send the same password-reset request. */
abstract class PasswordResetClient extends ApiClient {
  constructor(
    private readonly phoneCode: string,
    options?: ApiClientOptions,
  ) {
    super(options);
  }

  /** Asks for a new password by SMS; the answer is read whatever its status. */
  protected requestPasswordReset(nationalDigits: string): Promise<ResetPasswordResponse | null> {
    return this.postJson(
      '/api/v1/User/ResetPassword',
      { phone: bodyPhone(this.phoneCode, nationalDigits) },
      { ...NO_TOKEN, status: anyStatus, empty: null, read: readResetAnswer },
    );
  }
}

export class VerificationApi extends PasswordResetClient {
  verifyRegistration(body: VerificationBody): Promise<LoginResponse | null> {
    return this.verify('/api/v1/Auth/VerifyRegistration', body);
  }

  /** The code here is the new password. */
  verifyPasswordReset(body: VerificationBody): Promise<LoginResponse | null> {
    registerSecret(body.code);
    return this.verify('/api/v1/User/VerifyPasswordReset', body);
  }

  /** The replacement token of a 2xx answer; none for any other answer. */
  resendCode(token: string): Promise<string | null> {
    return this.postJson(
      '/api/v1/User/ResentCode',
      { token },
      { ...NO_TOKEN, status: is2xx, empty: null, read: readFreshToken },
    );
  }

  resetPassword(nationalDigits: string): Promise<ResetPasswordResponse | null> {
    return this.requestPasswordReset(nationalDigits);
  }

  private verify(path: string, body: VerificationBody): Promise<LoginResponse | null> {
    return this.postJson(path, body, {
      ...NO_TOKEN,
      status: anyStatus,
      empty: null,
      read: (answer) => LoginResponse.fromJson(asObject(answer, 'body')),
    });
  }
}

export class ForgotPasswordApi extends PasswordResetClient {
  resetPassword(nationalDigits: string): Promise<ResetPasswordResponse | null> {
    return this.requestPasswordReset(nationalDigits);
  }

  /** The same request as the SMS path; the messenger path only opens the bot first. */
  resetPasswordByTelegram(nationalDigits: string): Promise<ResetPasswordResponse | null> {
    return this.requestPasswordReset(nationalDigits);
  }
}

/** What the verification controller asks of its API. */
export type VerificationCalls = Pick<
  VerificationApi,
  'verifyRegistration' | 'verifyPasswordReset' | 'resendCode' | 'resetPassword'
>;

/** What the password-reset controller asks of its API. */
export type ForgotPasswordCalls = Pick<
  ForgotPasswordApi,
  'resetPassword' | 'resetPasswordByTelegram'
>;
