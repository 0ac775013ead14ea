import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeTransaction, makeTransactions, rowsFrom } from './transactionsTestKit';
import { TransactionsPage } from './TransactionsPage';

// In tests nothing is laid out; these sizes stand in for a phone screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../../../jest/flashListLayout')>(
      '../../../../jest/flashListLayout',
    )
    .phoneLayout(),
);

async function showPage() {
  const kit = makeTransactions({ registered: false });
  await render(<TransactionsPage createController={() => kit.controller} />);
  const answer = (index: number, reply: Parameters<typeof kit.answer>[1]) =>
    act(async () => {
      await kit.answer(index, reply);
      jest.advanceTimersByTime(100);
    });
  return { ...kit, answer };
}

const shownRows = () =>
  screen.queryAllByTestId('transaction-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children as string),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a spinner until the first answer, then the rows as a player reads them', async () => {
  const { answer } = await showPage();
  expect(screen.getByTestId('transactions-loading')).toBeTruthy();

  await answer(0, {
    pageCount: 1,
    rows: [
      makeTransaction(1, ['M-Pesa', 'deposit', 'pending', undefined, 500]),
      makeTransaction(2, [null, 'withdraw', null, new Date(Date.UTC(2024, 11, 31, 23, 5)), 12.5]),
      makeTransaction(3, [null, 'all', 'failure', undefined, 1000]),
    ],
  });

  expect(screen.queryByTestId('transactions-loading')).toBeNull();
  expect(shownRows()).toEqual([
    ['M-Pesa', '05.03 • 07:09', '+ 500 TZS', 'Pending'],
    ['Withdraw', '31.12 • 23:05', '- 12.5 TZS'],
    ['All', '05.03 • 07:09', ' 1000 TZS', 'Rejected'],
  ]);
});

test.each([
  ['no rows', { pageCount: 0, rows: [] }],
  ['a failed request', null],
])('%s shows "No transaction to show"', async (_, reply) => {
  const { answer } = await showPage();
  await answer(0, reply);
  expect(screen.getByText('No transaction to show')).toBeTruthy();
});

test('reaching the end of the list brings the next page under the first', async () => {
  const { asked, answer } = await showPage();
  await answer(0, { pageCount: 2, rows: rowsFrom(1, 8) });
  // Eight rows fill less than the screen, so the end is reached at once.
  expect(asked.map((a) => a.page)).toEqual([1, 2]);
  expect(screen.getByTestId('transactions-loading-more')).toBeTruthy();

  await answer(1, { pageCount: 2, rows: rowsFrom(9, 3) });

  expect(screen.getAllByTestId('transaction-row')).toHaveLength(11);
  expect(screen.getByText('op-11')).toBeTruthy();
  expect(screen.queryByTestId('transactions-loading-more')).toBeNull();
  expect(asked).toHaveLength(2);
});

test('a tab shows the first page of its type under its own title', async () => {
  const { asked, answer } = await showPage();
  await answer(0, { pageCount: 1, rows: rowsFrom(1, 2) });

  await fireEvent.press(screen.getByTestId('transactions-tab-deposit'));
  expect(asked[1]).toMatchObject({ page: 1, type: 'deposit' });
  expect(screen.getByTestId('transactions-loading')).toBeTruthy();
  await answer(1, { pageCount: 1, rows: rowsFrom(20, 1) });

  expect(screen.getByTestId('transactions-tab-deposit').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getAllByText('Deposit').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('op-20')).toBeTruthy();
  expect(screen.queryByText('op-1')).toBeNull();
});
