/*
 * Checks the commission controller's state rules with a kit whose requests stay pending until a
 * test answers them. Requests are answered by index, so a test can change the player or let time
 * pass between a question and its answer. The cases cover which cash-out answers count as success,
 * how state is cleared when the player changes, how long the "copied" label lasts and how old
 * records survive a failed reload.
 */
import { flush } from '@/testing/async';
import { COPIED_LABEL_MS } from './CommissionController';
import { CashOutResult, CommissionInfo } from './models';
import {
  AMANI,
  NEEMA,
  amaniInfo,
  amaniRecords,
  makeCommission,
  neemaInfo,
} from './commissionTestKit';

// The "copied" label ends on a timer, so the tests move time by hand instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Request 0 for the commission is already answered here, so a later reload is request 1.
 */
async function withInfo() {
  const kit = makeCommission();
  await kit.answerInfo(0, amaniInfo);
  return kit;
}

describe('the cash-out goes by the body\'s "statusCode"', () => {
  // Success needs exactly 200: a 201 or a missing code is an error even when msg has text. The
  // message comes from msg on success and from errMsg on error, so the 'ignored' errMsg beside a
  // 200 gives an empty success text, and 'Accepted' beside a 201 gives an empty error text.
  test.each<[string, CashOutResult | null, 'success' | 'error', string]>([
    [
      '200 with a text',
      new CashOutResult(200, null, '12500 TZS moved'),
      'success',
      '12500 TZS moved',
    ],
    ['200 without a text', new CashOutResult(200, 'ignored', null), 'success', ''],
    [
      '400 with a text',
      new CashOutResult(400, 'Too little to cash out', null),
      'error',
      'Too little to cash out',
    ],
    ['201', new CashOutResult(201, null, 'Accepted'), 'error', ''],
    ['no "statusCode"', new CashOutResult(null, null, 'Done'), 'error', ''],
    ['no readable answer', null, 'error', ''],
  ])('%s', async (_, answer, outcome, message) => {
    const { controller, session, calls, answerCashOut } = await withInfo();
    const done = controller.cashOut();
    await answerCashOut(0, answer);
    await done;

    if (outcome === 'success') {
      expect(session.showSuccess).toHaveBeenCalledWith(message);
      expect(session.showError).not.toHaveBeenCalled();
      // One request from the start plus one reload after the success; a refusal leaves the count
      // at 1.
      expect(calls.info).toHaveLength(2);
      expect(session.refreshUser).toHaveBeenCalledTimes(1);
    } else {
      expect(session.showError).toHaveBeenCalledWith(message);
      expect(session.showSuccess).not.toHaveBeenCalled();
      expect(calls.info).toHaveLength(1);
      expect(session.refreshUser).not.toHaveBeenCalled();
    }
  });

  test('the reloaded balance replaces the old one', async () => {
    const { controller, answerCashOut, answerInfo } = await withInfo();
    const done = controller.cashOut();
    await answerCashOut(0, new CashOutResult(200, null, 'ok'));
    await done;
    await answerInfo(1, new CommissionInfo(0, amaniInfo.url));
    expect(controller.info?.balance).toBe(0);
  });
});

describe("one player's commission is never shown to the next", () => {
  test('signing out clears the balance, link, records and view', async () => {
    const { controller, signIn, answerRecords } = await withInfo();
    controller.selectTab(controller.tabs[2]!);
    // The players view is a flag of its own, not tied to the selected tab, so signing out has to
    // reset it separately.
    controller.openPlayers();
    await answerRecords(0, amaniRecords);
    controller.selectTab(controller.tabs[0]!);

    signIn(null);

    expect(controller.info).toBeNull();
    expect(controller.records).toBeNull();
    expect(controller.showPlayers).toBe(false);
    expect(controller.selectedTab).toBe(controller.tabs[0]);
  });

  test('the next player gets their own commission', async () => {
    const { controller, signIn, calls, answerInfo } = await withInfo();
    signIn(null);
    // Signing out clears the state but asks for nothing, as there is no player to ask for; the
    // next sign-in sends request 1.
    expect(calls.info).toHaveLength(1);
    signIn(NEEMA);
    expect(calls.info).toHaveLength(2);
    await answerInfo(1, neemaInfo);
    expect(controller.info).toBe(neemaInfo);
  });

  test.each([
    ['the commission', 'info'],
    ['the records', 'records'],
  ] as const)(
    '%s asked for the first player is dropped when it lands after the switch',
    async (_, what) => {
      const kit = makeCommission();
      // Records are requested only when the players view opens, so this case opens it before the
      // switch. In the other case commission request 0 is left pending until after the switch.
      if (what === 'records') {
        await kit.answerInfo(0, amaniInfo);
        kit.controller.openPlayers();
      }
      kit.signIn(NEEMA);
      if (what === 'info') await kit.answerInfo(0, amaniInfo);
      else await kit.answerRecords(0, amaniRecords);
      // The answer was asked for under the first player's id, which no longer equals the current
      // owner, so it is not stored.
      expect(kit.controller[what]).toBeNull();
    },
  );

  test('a cash-out answered after the switch reloads nothing for the next player', async () => {
    const { controller, session, signIn, calls, answerCashOut } = await withInfo();
    const done = controller.cashOut();
    signIn(NEEMA);
    await answerCashOut(0, new CashOutResult(200, null, 'ok'));
    await done;
    // The two requests are the first player's at the start and the next player's at the switch;
    // the late cash-out answer adds neither a third nor a user refresh.
    expect(calls.info).toHaveLength(2);
    expect(session.refreshUser).not.toHaveBeenCalled();
  });

  test('a "copied" label of the first player does not carry over', async () => {
    const { controller, signIn } = await withInfo();
    await controller.copyReferralLink();
    signIn(NEEMA);
    expect(controller.copied).toBe(false);
  });

  // The controller watches the player's id, not the user object, so a sign-in with the same id
  // triggers no reset and no new request.
  test('the same player signed in again keeps the state', async () => {
    const { controller, signIn, calls } = await withInfo();
    signIn(AMANI);
    expect(controller.info).toBe(amaniInfo);
    expect(calls.info).toHaveLength(1);
  });
});

describe('copying the referral link', () => {
  test('"copied" holds until 600 ms after the clipboard took the link', async () => {
    const { controller, copyText } = await withInfo();
    // The promise's executor runs as soon as copyText is called and fills this in, so it is set
    // before the test uses it, which the "!" tells the type checker.
    let finishWrite!: () => void;
    copyText.mockImplementationOnce(
      () => new Promise<undefined>((done) => (finishWrite = () => done(undefined))),
    );
    const copying = controller.copyReferralLink();
    expect(controller.copied).toBe(true);
    // 1200 ms pass while the write is still pending. The label stays on because its 600 ms start
    // only once the write has finished.
    jest.advanceTimersByTime(COPIED_LABEL_MS * 2);
    expect(controller.copied).toBe(true);
    finishWrite();
    await copying;
    // 599 ms after the write the label is still on; one more millisecond ends it.
    jest.advanceTimersByTime(COPIED_LABEL_MS - 1);
    expect(controller.copied).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.copied).toBe(false);
    expect(copyText).toHaveBeenCalledWith(amaniInfo.url);
  });

  // The refusal is caught inside copyReferralLink(), so the await does not throw, and the label
  // goes off at once without any timer.
  test('a write the clipboard refused does not leave "copied" on', async () => {
    const { controller, copyText } = await withInfo();
    copyText.mockRejectedValueOnce(new Error('denied'));
    await controller.copyReferralLink();
    expect(controller.copied).toBe(false);
  });
});

test('the records stay on screen while they are asked again, and when that fails', async () => {
  const { controller, answerRecords } = await withInfo();
  controller.openPlayers();
  await answerRecords(0, amaniRecords);
  controller.closePlayers();
  // Reopening the view sends records request 1 but does not clear what request 0 brought.
  controller.openPlayers();
  expect(controller.records).toBe(amaniRecords);
  await answerRecords(1, null);
  // Lets outstanding promise callbacks run first, so the check would notice a null answer that
  // overwrote the records.
  await flush();
  expect(controller.records).toBe(amaniRecords);
});
