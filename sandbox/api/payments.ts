/**
 * Deposits and withdrawals through payment operators and their partners, the one-time code of
 * some operators and the card payment page.
 */
import {
  jsonObject,
  optionalTextField,
  positiveWholeField,
  textField,
  wholeField,
  wholeQuery,
} from '../http/body';
import { json, ok, text, type Reply } from '../http/reply';
import type { Router } from '../http/router';
import type { OperatorSeed } from '../seed/wallet';
import { credit, debit, recordTransaction } from '../state/ledger';
import { nextSerial, type PlayerRecord } from '../state/world';
import {
  optionalPlayer,
  pushBalance,
  pushNotification,
  requirePlayer,
  type ApiContext,
} from './context';
import { paymentPage } from './pages';
import { optionalReal, real } from './views';

/** A withdrawal above this needs a second look, so "max" is only sent for rich players. */
const WITHDRAW_DAILY_LIMIT = 1000000;

function operatorJson(operator: OperatorSeed): Record<string, unknown> {
  // This local hides the imported `json` reply helper within the function.
  const json: Record<string, unknown> = {
    ID: operator.id,
    Name: operator.name,
    MinAmount: optionalReal(operator.minAmount),
    MaxAmount: optionalReal(operator.maxAmount),
    MediaID: operator.mediaId,
    State: operator.state,
    CanWithdraw: operator.canWithdraw,
    MinWithdraw: optionalReal(operator.minWithdraw),
    DepositOptions: operator.depositOptions?.map(real) ?? null,
    SelectedDeposit: optionalReal(operator.selectedDeposit),
    CanPush: operator.canPush,
    CanUssd: operator.canUssd,
    StepArr: operator.steps,
    AccountNumber: operator.accountNumber,
  };
  // The key is left out entirely for operators that do not define it, unlike the nullable fields
  // above, which are sent.
  if (operator.withOtp !== undefined) json.WithOtp = operator.withOtp;
  return json;
}

/**
 * Repeats the status code in the body so that a client can read the outcome from either place.
 * Refusals carry their text in `errMsg` for Deposit and in `message` for the two code calls.
 */
function depositAnswer(statusCode: number, fields: Record<string, unknown>): Reply {
  return json(statusCode, { statusCode, ...fields });
}

/**
 * Both bounds are inclusive and a null bound is not checked: with a minimum of 500, an amount of
 * 500 passes and 499 is refused. The text is returned, not thrown, because the callers put it in
 * differently named fields.
 */
function amountProblem(ctx: ApiContext, operator: OperatorSeed, amount: number): string | null {
  if (operator.minAmount !== null && amount < operator.minAmount) {
    return `Min amount is ${Math.trunc(operator.minAmount)} ${ctx.env.currency}`;
  }
  if (operator.maxAmount !== null && amount > operator.maxAmount) {
    return `Max amount is ${Math.trunc(operator.maxAmount)} ${ctx.env.currency}`;
  }
  return null;
}

/**
 * The common last step of immediate, code and card deposits. The credit must come first, since
 * `pushBalance` sends whatever balance the player has at that moment. It does not know about
 * pending payments: a caller holding one has to delete it first.
 */
function completeDeposit(
  ctx: ApiContext,
  player: PlayerRecord,
  operator: OperatorSeed,
  amount: number,
): void {
  credit(player, amount, operator.name, ctx.clock.now());
  pushBalance(ctx, player);
  pushNotification(
    ctx,
    player,
    'deposit',
    `Your deposit of ${amount} ${ctx.env.currency} was received`,
  );
}

export function paymentRoutes(router: Router, ctx: ApiContext): void {
  // Looks the world up on each call instead of keeping a reference, so a replaced world is picked
  // up. An operator whose state is not 1 is treated as unknown here, though the Operators list
  // still includes it.
  const operatorOf = (id: number) =>
    ctx.world().operators.find((o) => o.id === id && o.state === 1);

  router.get('/api/v1/{l}/Operators', () => ok(ctx.world().operators.map(operatorJson)));

  router.get('/api/v1/{l}/DepositHeader', (request) => {
    // The returned player is not needed; the call is there so that a bad token gets a 401 while
    // guests pass.
    optionalPlayer(request, ctx);
    return ok({ text: ctx.world().content.depositHeader });
  });

  router.get('/api/v1/User/GetAvailableWithdraw', (request) => {
    const player = requirePlayer(request, ctx);
    // `max` is null unless the balance exceeds the limit: 1000000 gives null, 1000001 gives
    // 1000000. `amount` is the full balance in either case.
    return ok({
      min: real(ctx.env.minWithdrawAmount),
      max: player.balance > WITHDRAW_DAILY_LIMIT ? real(WITHDRAW_DAILY_LIMIT) : null,
      amount: real(player.balance),
    });
  });

  router.get('/api/v1/Payment/PartnerByOperator', (request) => {
    requirePlayer(request, ctx);
    const operatorId = wholeQuery(request.query, 'operatorID');
    return ok(ctx.world().partners[operatorId] ?? []);
  });

  // Checks run from operator to code requirement to amount, and nothing is stored until all pass.
  // The operator's flow then decides: "redirect" parks a payment for the card page, "ussd" writes
  // a pending row, and any other value completes the deposit at once.
  router.post('/api/v1/Payment/Deposit', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const operatorId = wholeField(body, 'operatorID');
    const amount = positiveWholeField(body, 'amount');
    const operator = operatorOf(operatorId);
    if (!operator) return depositAnswer(400, { errMsg: 'This payment method is not available' });
    if (operator.withOtp) return depositAnswer(400, { errMsg: 'This payment method needs a code' });
    const problem = amountProblem(ctx, operator, amount);
    if (problem) return depositAnswer(400, { errMsg: problem });
    const world = ctx.world();
    const now = ctx.clock.now();
    if (operator.flow === 'redirect') {
      const paymentId = nextSerial(world, 'card');
      // Neither the balance nor the history changes yet; that waits for the post from the card
      // page. That page finds the payment by id alone, so the id doubles as the reference.
      world.payments.set(paymentId, {
        paymentId,
        reference: paymentId,
        playerId: player.id,
        operatorId,
        amount,
      });
      const url = `${ctx.pagesOrigin()}/games-host/pay/${paymentId}`;
      return depositAnswer(200, { url, msg: null, errMsg: null, depositUrlType: 1 });
    }
    if (operator.flow === 'ussd') {
      // Only the history row is written. The balance is untouched, so there is no balance push
      // either.
      recordTransaction(player, { name: operator.name, type: 1, state: 0, at: now, amount });
      return depositAnswer(200, {
        msg: 'Follow the steps on your phone to finish the deposit',
        url: null,
        errMsg: null,
      });
    }
    completeDeposit(ctx, player, operator, amount);
    return depositAnswer(200, {
      msg: `Your deposit of ${amount} ${ctx.env.currency} was successful`,
      url: null,
      errMsg: null,
    });
  });

  router.post('/api/v1/Payment/DepositOtp', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const operatorId = wholeField(body, 'operatorID');
    const amount = positiveWholeField(body, 'amount');
    const operator = operatorOf(operatorId);
    // One condition covers an unknown operator, an inactive one and one without a code, so all
    // three get the same answer.
    if (!operator?.withOtp)
      return depositAnswer(400, { message: 'This payment method takes no code' });
    const problem = amountProblem(ctx, operator, amount);
    if (problem) return depositAnswer(400, { message: problem });
    const world = ctx.world();
    const payment = {
      paymentId: nextSerial(world, 'pay'),
      reference: nextSerial(world, 'ref'),
      playerId: player.id,
      operatorId,
      amount,
    };
    // The amount is kept with the payment, and AuthorizeOtp credits that stored value, so the
    // second request does not carry an amount.
    world.payments.set(payment.paymentId, payment);
    world.outbox.push({
      to: player.phone,
      text: `Your ${operator.name} code is ${ctx.settings().depositOtpCode}`,
      at: ctx.clock.now(),
    });
    return depositAnswer(200, {
      reference: payment.reference,
      paymentID: payment.paymentId,
      message: 'Enter the code sent to your phone',
    });
  });

  router.post('/api/v1/Payment/AuthorizeOtp', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const operatorId = wholeField(body, 'OperatorID');
    const reference = textField(body, 'Reference');
    const paymentId = textField(body, 'PaymentID');
    const otp = textField(body, 'Otp');
    const world = ctx.world();
    const payment = world.payments.get(paymentId);
    const operator = operatorOf(operatorId);
    // The payment must exist and match this player, the reference and the operator, and the
    // operator must still be active. All mismatches give one answer, and the stored payment stays
    // as it was.
    if (
      !payment ||
      !operator ||
      payment.playerId !== player.id ||
      payment.reference !== reference ||
      payment.operatorId !== operatorId
    ) {
      return depositAnswer(400, { message: 'Unknown payment', reference });
    }
    // Returns before the delete, so the payment survives a wrong code and the player can enter it
    // again.
    if (otp !== ctx.settings().depositOtpCode)
      return depositAnswer(400, { message: 'The code is not correct', reference });
    // Removed before the credit, so a repeated request fails the lookup above and the amount is
    // added once.
    world.payments.delete(paymentId);
    completeDeposit(ctx, player, operator, payment.amount);
    return depositAnswer(200, { message: 'Deposit completed', reference });
  });

  router.post('/api/v1/Payment/Withdraw', (request) => {
    const player = requirePlayer(request, ctx);
    const body = jsonObject(request.body);
    const operatorId = wholeField(body, 'operatorID');
    const amount = positiveWholeField(body, 'amount');
    const partnerId = optionalTextField(body, 'paymentPartner');
    const operator = operatorOf(operatorId);
    const refuse = (errMsg: string) => json(400, { errMsg, msg: null });
    if (!operator?.canWithdraw)
      return refuse('Withdrawals are not available with this payment method');
    const partners = ctx.world().partners[operatorId] ?? [];
    // The partner is optional: null passes even for an operator that has partners, but a given id
    // must be in that operator's list.
    if (partnerId !== null && !partners.some((partner) => partner.id === partnerId))
      return refuse('Unknown payment partner');
    // The operator's own minimum replaces the environment's, whether higher or lower. Only null or
    // undefined falls back, so a minimum of 0 would count as set.
    const minimum = operator.minWithdraw ?? ctx.env.minWithdrawAmount;
    if (amount < minimum)
      return refuse(`The minimum withdrawal is ${Math.trunc(minimum)} ${ctx.env.currency}`);
    // Withdrawing the exact balance is allowed and leaves 0.
    if (amount > player.balance) return refuse('Your balance is too low for this withdrawal');
    // All refusals come before this point, so a refused withdrawal leaves the balance and history
    // alone. The push follows the debit so that it carries the reduced balance.
    debit(player, amount, operator.name, ctx.clock.now());
    pushBalance(ctx, player);
    return ok({
      msg: `Your withdrawal of ${amount} ${ctx.env.currency} is being processed`,
      errMsg: null,
    });
  });

  // The card operator's own page, opened in the in-app browser.
  router.get('/games-host/pay/{id}', (request) => {
    // Only reads the payment, so opening or reloading the page does not use it up.
    const payment = ctx.world().payments.get(request.params.id ?? '');
    return text(
      payment ? 200 : 404,
      paymentPage(payment ?? null, ctx.env.currency, 'open'),
      'text/html; charset=utf-8',
    );
  });

  router.post('/games-host/pay/{id}', (request) => {
    const world = ctx.world();
    const payment = world.payments.get(request.params.id ?? '');
    // The player comes from the stored payment, not from an access token in the request.
    const player = payment ? world.players.get(payment.playerId) : undefined;
    const operator = payment ? operatorOf(payment.operatorId) : undefined;
    if (!payment || !player || !operator)
      return text(404, paymentPage(null, ctx.env.currency, 'open'), 'text/html; charset=utf-8');
    // Deleting first makes a second post end in the 404 above. The local `payment` still holds the
    // amount for the credit and the closing page.
    world.payments.delete(payment.paymentId);
    completeDeposit(ctx, player, operator, payment.amount);
    return text(200, paymentPage(payment, ctx.env.currency, 'paid'), 'text/html; charset=utf-8');
  });
}
