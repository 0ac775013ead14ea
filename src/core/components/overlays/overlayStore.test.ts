/*
 * Tests the store without rendering, on a clock that moves only when a test advances it. The
 * snackbar tests follow the chain of timers: display time, then the way out, then the next in the
 * queue. The rest cover the order in which the back action closes things, how dialog promises
 * settle, and waiting for the last dialog to close. Checks that no timer is still pending show
 * that the store cleans up after itself.
 */
import { OverlayStore, SNACKBAR_ANIMATION_MS } from './overlayStore';
import type { OverlayTimers } from './overlayStore';

/** A clock the test moves by hand; `pending` shows which timers are still armed. */
function manualTimers() {
  let now = 0;
  let nextHandle = 1;
  const armed = new Map<number, { at: number; run: () => void }>();
  const timers: OverlayTimers = {
    start: (run, ms) => {
      const handle = nextHandle++;
      armed.set(handle, { at: now + ms, run });
      return handle;
    },
    // Deleting an unknown or already fired handle does nothing, so a late cancel is harmless.
    cancel: (handle) => {
      armed.delete(handle as number);
    },
  };
  // Runs due timers one by one, earliest first, and looks at the map afresh each time, because a
  // callback may arm another timer that also falls inside the span. Timers due at the same moment
  // run in the order they were armed, as the sort is stable.
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      const due = [...armed.entries()]
        .filter(([, timer]) => timer.at <= until)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      // Removed before it runs, so a fired timer no longer counts as pending while its callback
      // arms the next.
      armed.delete(due[0]);
      // The clock stands at the timer's own due time during the callback, so a timer started there
      // is measured from that moment and not from the end of the span.
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };
  return { timers, advance, pending: () => armed.size };
}

const snackbar = (title: string, durationMs = 1000) => ({
  title,
  message: '',
  durationMs,
  backgroundColor: '#000000ff',
});

describe('OverlayStore snackbars', () => {
  test('defaults: white text, rounded, at the bottom', () => {
    const store = new OverlayStore(manualTimers().timers);
    store.showSnackbar(snackbar('a'));
    expect(store.currentSnackbar).toMatchObject({
      textColor: '#ffffffff',
      borderRadius: 15,
      position: 'bottom',
      leaving: false,
    });
  });

  test('a waiting snackbar gets its full time once the one before it has gone', () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    store.showSnackbar(snackbar('first', 1000));
    store.showSnackbar(snackbar('second', 2000));

    // The first display timer fires at 1000 and arms the way out for 1250.
    clock.advance(1000);
    expect(store.currentSnackbar).toMatchObject({ title: 'first', leaving: true });
    // At 1250 the first is removed and the second starts its own 2000, due at 3250.
    clock.advance(SNACKBAR_ANIMATION_MS);
    expect(store.currentSnackbar).toMatchObject({ title: 'second', leaving: false });
    // This reaches 3249, one millisecond short. Had the second's time run from when it was queued,
    // it would already be leaving.
    clock.advance(1999);
    expect(store.currentSnackbar).toMatchObject({ title: 'second', leaving: false });
    // A single advance to 3500 fires two timers: the display end at 3250 and the removal it arms
    // for 3500.
    clock.advance(1 + SNACKBAR_ANIMATION_MS);
    expect(store.snackbars).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  test('closing early releases the display timer', () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    const id = store.showSnackbar(snackbar('a', 5000));
    // Starting the way out cancels the 5000 ms display timer; if it did not, one timer would still
    // be pending after the 250 ms below.
    store.closeSnackbar(id);
    expect(store.hasOpenOverlay).toBe(false);
    clock.advance(SNACKBAR_ANIMATION_MS);
    expect(store.snackbars).toEqual([]);
    expect(clock.pending()).toBe(0);
  });

  test('closing a waiting snackbar drops it without touching the one shown', () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    store.showSnackbar(snackbar('shown'));
    const waiting = store.showSnackbar(snackbar('waiting'));
    // The id is not at the head of the queue, so the entry is filtered out with no animation and
    // the shown snackbar keeps its timer.
    store.closeSnackbar(waiting);
    expect(store.snackbars.map((s) => s.title)).toEqual(['shown']);
    expect(store.currentSnackbar?.leaving).toBe(false);
  });

  test('closeAllSnackbars empties the queue after the shown one leaves', () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    store.showSnackbar(snackbar('a'));
    store.showSnackbar(snackbar('b'));
    store.showSnackbar(snackbar('c'));
    // Waiting entries are dropped at once, so when the shown one is removed there is no successor
    // to start and no timer is armed.
    store.closeAllSnackbars();
    clock.advance(SNACKBAR_ANIMATION_MS);
    expect(store.snackbars).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('OverlayStore back action and dialogs', () => {
  test('closes the shown snackbar, then dialogs from the top, then reports nothing left', async () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    const lower = store.showDialog<string>(() => null);
    const upper = store.showDialog<string>(() => null);
    store.showSnackbar(snackbar('a'));

    // Only marks the snackbar as leaving. The clock is not moved, so it is still in the list
    // during the calls that follow.
    expect(store.closeTopOverlay()).toBe(true);
    expect(store.dialogs).toHaveLength(2);
    // A snackbar on its way out is not closed twice; the next back closes the top dialog.
    expect(store.closeTopOverlay()).toBe(true);
    expect(store.dialogs).toHaveLength(1);
    await expect(upper).resolves.toBeUndefined();

    expect(store.closeTopOverlay()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(store.closeTopOverlay()).toBe(false);
    expect(store.hasOpenOverlay).toBe(false);
  });

  test('reset closes everything and settles open dialogs', async () => {
    const clock = manualTimers();
    const store = new OverlayStore(clock.timers);
    const dialog = store.showDialog(() => null);
    store.showSnackbar(snackbar('a'));
    // The snackbar is dropped without its way out, and its display timer is cancelled with it,
    // which the pending count below confirms.
    store.reset();
    await expect(dialog).resolves.toBeUndefined();
    expect(store.snackbars).toEqual([]);
    expect(store.dialogs).toEqual([]);
    expect(clock.pending()).toBe(0);
  });
});

describe('OverlayStore.whenNoDialog', () => {
  test('settles at once without a dialog, and otherwise only once every dialog has closed', async () => {
    // Lets queued promise callbacks run. Without it the checks for false would pass merely because
    // a settled promise had not yet had a chance to report.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const store = new OverlayStore(manualTimers().timers);
    await expect(store.whenNoDialog()).resolves.toBeUndefined();

    store.showDialog(() => null);
    store.showDialog(() => null);
    let settled = false;
    // Not awaited, since the promise stays open until both dialogs are gone and the test has to
    // act in the meantime.
    void store.whenNoDialog().then(() => (settled = true));

    expect(store.closeTopOverlay()).toBe(true);
    await settle();
    expect(settled).toBe(false);
    // The next back action is spent on this snackbar, so it returns true while the lower dialog
    // stays open and the wait must go on.
    store.showSnackbar(snackbar('a'));
    expect(store.closeTopOverlay()).toBe(true);
    await settle();
    expect(settled).toBe(false);

    // The snackbar is already leaving, so this call reaches the last dialog and the wait ends.
    expect(store.closeTopOverlay()).toBe(true);
    await settle();
    expect(settled).toBe(true);
  });
});
