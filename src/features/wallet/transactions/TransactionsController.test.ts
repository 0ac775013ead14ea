/*
 * Drives the controller with requests that stay open until the test answers them by index, so
 * answers can arrive late or out of order. "asked" records the requests in the order they were
 * made, and its length shows whether a call went out at all. The paging tests cover when a next
 * page is requested and counted; the others cover answers that a newer selection or a closed page
 * has made stale.
 */
import { flush } from '@/testing/async';
import { makeTransactions, rowsFrom } from './transactionsTestKit';
import { TransactionsController } from './TransactionsController';

const names = (controller: TransactionsController) => controller.rows.map((row) => row.name);

/**
 * Leaves the controller with op-1 to op-8 loaded as page 1. The load is not awaited directly,
 * because its promise settles only after answer(0) has been given; awaiting it first would hang.
 */
async function onFirstPage(pageCount = 3) {
  const kit = makeTransactions();
  void kit.controller.loadFirstPage();
  await kit.answer(0, { pageCount, rows: rowsFrom(1, 8) });
  return kit;
}

describe('paging', () => {
  test('the end of the list asks the next page of the same type, 8 rows a page', async () => {
    const { controller, asked, answer } = await onFirstPage();
    void controller.loadNextPage();
    expect(asked[1]).toMatchObject({ page: 2, type: 'all', viewCount: 8 });
    await answer(1, { pageCount: 3, rows: rowsFrom(9, 8) });
    expect(controller.currentPage).toBe(2);
    expect(names(controller)).toEqual(rowsFrom(1, 16).map((row) => row.name));
  });

  // Both replies must release the busy flag without raising currentPage. The retry therefore asks
  // for 1 + 1 = 2 again instead of skipping to 3.
  test.each([
    ['failed', null],
    ['came back empty', { pageCount: 3, rows: [] }],
  ])('a next page that %s is not counted and is asked again', async (_, reply) => {
    const { controller, asked, answer } = await onFirstPage();
    void controller.loadNextPage();
    await answer(1, reply);
    expect(controller.currentPage).toBe(1);
    expect(controller.rows).toHaveLength(8);
    expect(controller.loadingMore).toBe(false);
    void controller.loadNextPage();
    expect(asked[2]?.page).toBe(2);
  });

  // The second call stops at the busy flag. After the answer currentPage and pageCount are both 2,
  // so hasMore is false and the third call stops there.
  test('one next page at a time, and none past the last page', async () => {
    const { controller, asked, answer } = await onFirstPage(2);
    void controller.loadNextPage();
    void controller.loadNextPage();
    expect(asked).toHaveLength(2);
    await answer(1, { pageCount: 2, rows: rowsFrom(9, 3) });
    void controller.loadNextPage();
    expect(asked).toHaveLength(2);
    expect(controller.hasMore).toBe(false);
  });

  // With one page, 1 < 1 is false; a failed load sets pageCount to 0, and 1 < 0 is false too. Both
  // still count as loaded, which ends the spinner.
  test('a single page, or a failed first page, asks for nothing more', async () => {
    for (const reply of [{ pageCount: 1, rows: rowsFrom(1, 5) }, null]) {
      const { controller, asked, answer } = makeTransactions();
      void controller.loadFirstPage();
      await answer(0, reply);
      expect(controller.loaded).toBe(true);
      void controller.loadNextPage();
      expect(asked).toHaveLength(1);
    }
  });
});

describe('the type filter', () => {
  test('a tab shows page 1 of its own type, whatever page the last one was on', async () => {
    const { controller, asked, answer } = await onFirstPage();
    void controller.loadNextPage();
    await answer(1, { pageCount: 3, rows: rowsFrom(9, 8) });
    controller.selectType('withdraw');
    // These hold before any answer: selectType clears the old list synchronously, so rows of one
    // type are never shown under another's tab.
    expect(controller.currentPage).toBe(1);
    expect(controller.loaded).toBe(false);
    expect(controller.rows).toEqual([]);
    expect(asked[2]).toMatchObject({ page: 1, type: 'withdraw' });
    await answer(2, { pageCount: 1, rows: rowsFrom(100, 2) });
    expect(names(controller)).toEqual(['op-100', 'op-101']);
  });

  // The three loads take generations 1, 2 and 3. The last is answered first, and the two older
  // answers must then change neither the rows nor the page count.
  test('only the answer to the latest selection applies', async () => {
    const { controller, asked, answer } = makeTransactions();
    void controller.loadFirstPage();
    controller.selectType('deposit');
    controller.selectType('withdraw');
    expect(asked.map((a) => a.type)).toEqual(['all', 'deposit', 'withdraw']);
    await answer(2, { pageCount: 1, rows: rowsFrom(30, 1) });
    await answer(0, { pageCount: 3, rows: rowsFrom(1, 8) });
    await answer(1, { pageCount: 2, rows: rowsFrom(10, 8) });
    expect(names(controller)).toEqual(['op-30']);
    expect(controller.pageCount).toBe(1);
  });

  // The page was asked under the old generation, so its rows are dropped. The new selection had
  // already cleared the busy flag, as the dropped answer won't do it.
  test("a next page of the last tab is dropped when it lands on another tab's list", async () => {
    const { controller, asked, answer } = await onFirstPage();
    void controller.loadNextPage();
    controller.selectType('deposit');
    await answer(1, { pageCount: 3, rows: rowsFrom(9, 8) });
    expect(controller.rows).toEqual([]);
    await answer(2, { pageCount: 1, rows: rowsFrom(50, 1) });
    expect(names(controller)).toEqual(['op-50']);
    // Nothing goes out here because the deposit list has a single page, so the total stays at
    // three requests.
    void controller.loadNextPage();
    expect(asked).toHaveLength(3);
  });

  test('the same tab again asks nothing', async () => {
    const { controller, asked } = await onFirstPage();
    controller.selectType('all');
    expect(asked).toHaveLength(1);
  });
});

// Deleting the controller closes it, and onClose() raises the generation. The late answer then no
// longer matches, and loaded keeps the false set when the load began.
test('answers arriving after the page closed change nothing', async () => {
  const { controller, registry, answer } = makeTransactions();
  void controller.loadFirstPage();
  registry.delete(TransactionsController);
  await answer(0, { pageCount: 3, rows: rowsFrom(1, 8) });
  await flush();
  expect(controller.loaded).toBe(false);
});
