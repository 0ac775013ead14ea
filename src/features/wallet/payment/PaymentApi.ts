/*
 * Sends the wallet's payment requests and turns each JSON answer into a model, a text or an
 * outcome. Each method hands the ApiClient base a path and options: which token goes along, which
 * HTTP statuses are accepted, an empty value and a read function for the body. The lookups accept
 * 2xx answers only, while deposit, code check and withdrawal accept any status, because a refusal
 * carries its reason in the body.
 */
import { ApiClient, anyStatus, is2xx, type JsonBody } from '@/core/api/ApiClient';
import { asObject, optionalText, textOr } from '@/core/api/json';
import { localizedPath, parseJsonList } from '@/core/api/urls';
import {
  AuthorizeOtpResult,
  DepositResult,
  PaymentOperator,
  PaymentPartner,
  WithdrawLimits,
  type WithdrawOutcome,
} from './models';

/**
 * Has the shape of a refusal, so a caller that checks isOk needs no extra case for it.
 */
const WITHDRAW_FAILED: WithdrawOutcome = { isOk: false, content: '' };

export class PaymentApi extends ApiClient {
  /** Only the operators in service (state 1); one unreadable operator spoils the answer. */
  getOperators(): Promise<PaymentOperator[]> {
    return this.getJson(() => localizedPath('/api/v1/{l}/Operators'), {
      token: 'never',
      status: is2xx,
      empty: [],
      read: (body) =>
        parseJsonList(body, PaymentOperator.fromJson).filter((operator) => operator.state === 1),
    });
  }

  getDepositHeader(): Promise<string> {
    return this.getJson(() => localizedPath('/api/v1/{l}/DepositHeader'), {
      token: 'signedIn',
      status: is2xx,
      empty: '',
      read: (body) => textOr(asObject(body, 'body'), 'text', ''),
    });
  }

  getAvailableWithdraw(): Promise<WithdrawLimits | null> {
    return this.getJson('/api/v1/User/GetAvailableWithdraw', {
      token: 'always',
      status: is2xx,
      empty: null,
      read: (body) => WithdrawLimits.fromJson(asObject(body, 'body')),
    });
  }

  getPartnersByOperator(operatorId: number): Promise<PaymentPartner[]> {
    return this.getJson('/api/v1/Payment/PartnerByOperator', {
      token: 'always',
      query: { operatorID: String(operatorId) },
      status: is2xx,
      empty: [],
      read: (body) => parseJsonList(body, PaymentPartner.fromJson),
    });
  }

  /** The outcome is in the body whatever the HTTP status. */
  deposit(body: JsonBody, withCode: boolean): Promise<DepositResult> {
    // The flag picks both the path and the parser, so the two cannot drift apart.
    // PaymentController passes the operator's withOtp here.
    return this.postJson(
      withCode ? '/api/v1/Payment/DepositOtp' : '/api/v1/Payment/Deposit',
      body,
      {
        token: 'always',
        status: anyStatus,
        empty: DepositResult.failed,
        read: (answer) => {
          const json = asObject(answer, 'body');
          return withCode ? DepositResult.fromOtpJson(json) : DepositResult.fromJson(json);
        },
      },
    );
  }

  authorizeOtp(
    operatorId: number,
    code: string,
    paymentId: string,
    reference: string,
  ): Promise<AuthorizeOtpResult> {
    // The last three arguments are all strings, so the compiler would not notice two of them
    // swapped. They are matched to the body keys by name, with code going out as Otp.
    return this.postJson(
      '/api/v1/Payment/AuthorizeOtp',
      { OperatorID: operatorId, Reference: reference, PaymentID: paymentId, Otp: code },
      {
        token: 'always',
        status: anyStatus,
        empty: AuthorizeOtpResult.failed,
        quiet: true,
        read: (answer) => AuthorizeOtpResult.fromJson(asObject(answer, 'body')),
      },
    );
  }

  /** A refusal is an answer too: its "errMsg" is what the player is told. */
  withdraw(body: JsonBody): Promise<WithdrawOutcome> {
    return this.postJson('/api/v1/Payment/Withdraw', body, {
      token: 'always',
      status: anyStatus,
      empty: WITHDRAW_FAILED,
      // The status alone decides isOk, and it also picks the key to read. A 400 answer with errMsg
      // "Too low" gives isOk false and the content "Too low".
      read: (answer, response) => {
        const json = asObject(answer, 'body');
        return is2xx(response.status)
          ? { isOk: true, content: optionalText(json, 'msg') }
          : { isOk: false, content: optionalText(json, 'errMsg') };
      },
    });
  }
}
