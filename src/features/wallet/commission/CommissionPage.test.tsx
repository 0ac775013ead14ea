/*
 * Renders the commission page with a controller from the test kit and checks what the player sees
 * and can press. The page gets the controller through createController, and its requests are
 * answered from the test. Answers, sign-ins and timer steps run inside act(), so the observing
 * components have rendered again before anything is checked. Request indexes work as in the
 * controller's tests: 0 is the commission asked for at the start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import { COPIED_LABEL_MS, CommissionController } from './CommissionController';
import { CommissionPage } from './CommissionPage';
import { CashOutResult, CommissionInfo, CommissionRecords } from './models';
import { NEEMA, amaniInfo, amaniRecords, makeCommission, neemaInfo } from './commissionTestKit';

beforeAll(() => initTranslations());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The page keeps its controller for the run; each test starts with none.
  registry.delete(CommissionController);
  jest.useRealTimers();
});

/**
 * The page has to be rendered before request 0 can be answered, because that request is sent when
 * the controller starts. Passing null stands for an answer that could not be read.
 */
async function showPage(info: CommissionInfo | null = amaniInfo) {
  const kit = makeCommission(undefined, { registered: false });
  await render(<CommissionPage createController={() => kit.controller} />);
  await act(() => kit.answerInfo(0, info));
  return kit;
}

/**
 * Reads the text element's children directly, so that an empty balance can be compared as '' while
 * the element is still there.
 */
const balanceShown = () => screen.getByTestId('commission-balance').props.children as string;

// A whole number is shown with one decimal, 12 as '12.0', while 2400.5 stays as it is. A missing
// balance and a missing answer both show an empty text, not zero.
test.each<[string, CommissionInfo | null, string]>([
  ['a whole balance', new CommissionInfo(12, null), '12.0'],
  ['a balance with cents', new CommissionInfo(2400.5, null), '2400.5'],
  ['no balance', new CommissionInfo(null, 'https://r.test'), ''],
  ['no answer', null, ''],
])('%s shows as %p', async (_, info, shown) => {
  await showPage(info);
  expect(balanceShown()).toBe(shown);
  expect(screen.getByText('COMMISSION BALANCE')).toBeTruthy();
  // The promised amount comes from the environment, so it appears even in the rows without a
  // balance or an answer.
  expect(screen.getByText('5000.0 TZS')).toBeTruthy();
});

test('the referral link is copied, and the button says so until 600 ms after the write', async () => {
  const { copyText } = await showPage();
  await fireEvent.press(screen.getByTestId('commission-tab-2'));
  expect(screen.getByText(amaniInfo.url!)).toBeTruthy();

  await fireEvent.press(screen.getByText('COPY'));
  expect(copyText).toHaveBeenCalledWith(amaniInfo.url);
  expect(screen.getByText('COPIED')).toBeTruthy();
  // The label changes when the timer fires, so time is advanced inside act() for the button to be
  // drawn again.
  await act(async () => {
    jest.advanceTimersByTime(COPIED_LABEL_MS);
  });
  expect(screen.getByText('COPY')).toBeTruthy();
});

test('without a referral link there is neither link nor copy button', async () => {
  // The balance is present and just the link is null, so the tab still shows its heading but
  // leaves out the link and the button together.
  await showPage(new CommissionInfo(12, null));
  await fireEvent.press(screen.getByTestId('commission-tab-2'));
  expect(screen.getByText('YOUR CODE')).toBeTruthy();
  expect(screen.queryByTestId('commission-referral-url')).toBeNull();
  expect(screen.queryByText('COPY')).toBeNull();
});

test('"Player" lists the referred players\' payments and "Back" returns', async () => {
  const { answerRecords } = await showPage();
  await fireEvent.press(screen.getByText('Player'));
  expect(screen.getByText('PLAYERS')).toBeTruthy();
  expect(screen.getByText('Date')).toBeTruthy();
  // The headings are up before the answer arrives; rows appear once request 0 for the records is
  // answered.
  expect(screen.queryAllByTestId('commission-record')).toHaveLength(0);

  await act(() => answerRecords(0, amaniRecords));
  expect(screen.getByText('03-05 | 02:07')).toBeTruthy();
  expect(screen.getByText('2557**1')).toBeTruthy();
  expect(screen.getByText('2400.5 TZS')).toBeTruthy();

  await fireEvent.press(screen.getByText('Back'));
  expect(screen.getByTestId('commission-account')).toBeTruthy();
});

test('records without items show the headings and no rows', async () => {
  const { answerRecords } = await showPage();
  await fireEvent.press(screen.getByText('Player'));
  await act(() => answerRecords(0, new CommissionRecords([])));
  expect(screen.getByText('Amount')).toBeTruthy();
  expect(screen.queryAllByTestId('commission-record')).toHaveLength(0);
});

test('the cash-out button takes no second tap while the cash-out runs', async () => {
  const { api, answerCashOut, session } = await showPage();
  await fireEvent.press(screen.getByText('CASH OUT'));
  // The second press finds the button by its role inside the wrapper, so it does not depend on the
  // 'CASH OUT' label being visible while the request is pending.
  await fireEvent.press(within(screen.getByTestId('commission-cash-out')).getByRole('button'));
  expect(api.cashOut).toHaveBeenCalledTimes(1);
  await act(() => answerCashOut(0, new CashOutResult(400, 'Too little', null)));
  expect(session.showError).toHaveBeenCalledWith('Too little');
  // Once the refusal has arrived the button works again, so this press makes the second call.
  await fireEvent.press(screen.getByText('CASH OUT'));
  expect(api.cashOut).toHaveBeenCalledTimes(2);
});

test('the tournament tab is still to come', async () => {
  await showPage();
  await fireEvent.press(screen.getByTestId('commission-tab-3'));
  expect(screen.getByText('COMING SOON…')).toBeTruthy();
});

test("after sign-out and another sign-in the page shows only the new player's account", async () => {
  const { signIn, answerInfo } = await showPage();
  await fireEvent.press(screen.getByTestId('commission-tab-2'));
  await act(async () => signIn(null));
  // The third tab was open, and signing out returns the page to the first one, whose balance is
  // now empty.
  expect(screen.getByTestId('commission-account')).toBeTruthy();
  expect(balanceShown()).toBe('');

  await act(async () => signIn(NEEMA));
  // The new player's request is still pending here, so the balance must stay empty and not show
  // the previous player's.
  expect(balanceShown()).toBe('');
  // Index 1 belongs to the new player: signing out sent no request, so the first player's 0 is
  // directly followed by this one.
  await act(() => answerInfo(1, neemaInfo));
  expect(balanceShown()).toBe('300.0');
  // The sign-out moved the selection back to the first tab, so the link's tab has to be opened
  // again.
  await fireEvent.press(screen.getByTestId('commission-tab-2'));
  expect(screen.getByText(neemaInfo.url!)).toBeTruthy();
  expect(screen.queryByText(amaniInfo.url!)).toBeNull();
});
