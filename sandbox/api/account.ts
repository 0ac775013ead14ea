/**
 * The player's history and referral account: transactions by page, commission, its records
 * and the cash-out.
 */
import { dateTimeText } from '../clock';
import { jsonObject, wholeQuery } from '../http/body';
import { badRequest, ok } from '../http/reply';
import type { Router } from '../http/router';
import { credit } from '../state/ledger';
import { pushBalance, requirePlayer, type ApiContext } from './context';
import { optionalDate, optionalReal, real } from './views';

/**
 * Serves the minimum shown by GetCommission, the refusal check and its message, so the three
 * agree. A balance of exactly 1000 is accepted.
 */
const MIN_CASH_OUT = 1000;

/**
 * Every handler calls requirePlayer first, then works directly on the player object it returns, so
 * a change made by one request is seen by later ones.
 */
export function accountRoutes(router: Router, ctx: ApiContext): void {
  router.get('/api/v1/Transactions', (request) => {
    const player = requirePlayer(request, ctx);
    const page = wholeQuery(request.query, 'page');
    const viewCount = wholeQuery(request.query, 'ViewCount');
    const type = wholeQuery(request.query, 'type');
    // Page 0 with a ViewCount of 8 would become slice(-8, 0), an empty page that looks like a
    // valid answer.
    if (page < 1) throw badRequest('"page" starts at 1');
    if (viewCount < 1 || viewCount > 100) throw badRequest('"ViewCount" must be 1 to 100');
    if (type < 1 || type > 3)
      throw badRequest('"type" must be 1 (deposit), 2 (withdraw) or 3 (all)');
    // Type 3 takes the whole list without filtering; 1 and 2 keep only rows of that type.
    const rows =
      type === 3 ? player.transactions : player.transactions.filter((row) => row.type === type);
    // Page 2 with a ViewCount of 8 takes indexes 8 to 15. A page past the end gives no items,
    // while count still tells the full total.
    const items = rows.slice((page - 1) * viewCount, page * viewCount).map((row) => {
      const item: Record<string, unknown> = {
        Name: row.name,
        Type: row.type,
        Date: dateTimeText(row.at),
        Amount: real(row.amount),
      };
      // A row without a state has no "State" key at all.
      if (row.state !== null) item.State = row.state;
      return item;
    });
    return ok({ count: rows.length, items });
  });

  router.get('/api/v1/User/GetCommission', (request) => {
    const player = requirePlayer(request, ctx);
    return ok({
      balance: real(player.commissionBalance),
      errMsg: null,
      minAmountCahceOut: real(MIN_CASH_OUT),
      url: player.referralUrl,
    });
  });

  router.get('/api/v1/User/GetCommissionRecords', (request) => {
    const player = requirePlayer(request, ctx);
    return ok({
      count: player.commissionRecords.length,
      items: player.commissionRecords.map((record) => ({
        phone: record.phone,
        amount: optionalReal(record.amount),
        date: optionalDate(record.at),
      })),
    });
  });

  router.post('/api/v1/User/CommissionCashOut', (request) => {
    const player = requirePlayer(request, ctx);
    // The parsed body is not used: the amount comes from the player's balance, never from the
    // request.
    jsonObject(request.body, { allowEmpty: true });
    // Taken before the balance is set to 0, because the credit and the message below still need
    // it.
    const amount = player.commissionBalance;
    // Like the back end, a refusal is told by the body's "statusCode" under an HTTP 200.
    if (amount < MIN_CASH_OUT) {
      return ok({
        statusCode: 400,
        errMsg: `The minimum cash out is ${MIN_CASH_OUT} ${ctx.env.currency}`,
        msg: null,
      });
    }
    player.commissionBalance = 0;
    credit(player, amount, 'Commission', ctx.clock.now(), 3);
    // Comes after both changes, so the push works from the updated player.
    pushBalance(ctx, player);
    return ok({
      statusCode: 200,
      msg: `${amount} ${ctx.env.currency} moved to your wallet`,
      errMsg: null,
      infoType: 1,
    });
  });
}
