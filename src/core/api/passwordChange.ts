/**
 * The change-password answer. Only a 2xx answer can confirm the change: a proxy's or server's
 * error page is text too, and must not read as a success.
 */
import { is2xx, type ApiResponse } from './ApiClient';
import { asObject, readText } from './json';

export type ChangePasswordBody = {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
};

export type PasswordChangeAnswer =
  /** 2xx with a text body: the back end's confirmation. */
  | { readonly kind: 'changed'; readonly message: string }
  /** An object with a text "errMsg", whatever the status; the text may be empty. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Any other answer with a status outside 2xx. */
  | { readonly kind: 'serverError'; readonly status: number }
  /** No answer, or a 2xx answer that says nothing readable. */
  | { readonly kind: 'failed' };

export const PASSWORD_CHANGE_FAILED: PasswordChangeAnswer = { kind: 'failed' };

function readErrMsg(body: unknown): string | null {
  try {
    return readText(asObject(body, 'body'), 'errMsg');
  } catch {
    return null;
  }
}

export function readPasswordChangeAnswer(answer: ApiResponse): PasswordChangeAnswer {
  const status = answer.status ?? 0;
  const errMsg = readErrMsg(answer.body);
  if (errMsg !== null) return { kind: 'refused', message: errMsg };
  if (!is2xx(status)) return { kind: 'serverError', status };
  if (typeof answer.body === 'string') return { kind: 'changed', message: answer.body };
  return PASSWORD_CHANGE_FAILED;
}
