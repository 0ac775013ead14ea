/*
 * Checks when the scroller makes, repeats or drops a move, using fake lists that record each
 * offset they are sent. No real scrolling happens, so reachability is a flag the tests set by
 * hand.
 */
import { HomeListScroller } from './homeListScroller';

function recordingList() {
  const moves: number[] = [];
  return { moves, list: { scrollTo: (offset: number) => moves.push(offset) } };
}

/**
 * The scroller reads the flag through a closure on each check, so a test can change it midway by
 * writing to the state object.
 */
function setUp() {
  const state = { reachable: false };
  return { state, scroller: new HomeListScroller(() => state.reachable) };
}

describe('HomeListScroller', () => {
  test('a move asked for between two lists is made by the list that comes next', () => {
    const { scroller } = setUp();
    const home = recordingList();
    const detachHome = scroller.attach(home.list);
    detachHome();

    scroller.animateTo(240, 300);
    const grid = recordingList();
    scroller.attach(grid.list);

    expect(home.moves).toEqual([]);
    expect(grid.moves).toEqual([240]);
  });

  test('a move to content not there yet is made again as it grows, until it has arrived', () => {
    const { scroller, state } = setUp();
    const grid = recordingList();
    scroller.attach(grid.list);

    scroller.animateTo(240, 300);
    scroller.contentChanged();
    state.reachable = true;
    scroller.contentChanged();
    scroller.contentChanged();

    // The request, the first growth and the growth after the flag is set each make a move; that
    // third one clears the wait, so the last growth adds nothing.
    expect(grid.moves).toEqual([240, 240, 240]);
  });

  test('the top is always there: it is moved to once', () => {
    const { scroller } = setUp();
    const grid = recordingList();
    scroller.attach(grid.list);
    scroller.animateTo(0, 300);
    scroller.contentChanged();
    // The flag is still false here: offset 0 ends the wait without asking whether it is reachable.
    expect(grid.moves).toEqual([0]);
  });

  test('the player scrolling drops a move still waiting', () => {
    const { scroller } = setUp();
    const grid = recordingList();
    scroller.attach(grid.list);
    scroller.animateTo(240, 300);
    scroller.userScrolled();
    scroller.contentChanged();
    expect(grid.moves).toEqual([240]);
  });

  test('letting go of an earlier list keeps the one shown now', () => {
    const { scroller } = setUp();
    const first = recordingList();
    const second = recordingList();
    const detachFirst = scroller.attach(first.list);
    scroller.attach(second.list);
    // The late release must not clear the second list, which has already taken the first one's
    // place.
    detachFirst();
    scroller.animateTo(0, 300);
    expect(second.moves).toEqual([0]);
    expect(first.moves).toEqual([]);
  });
});
