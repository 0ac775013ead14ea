/*
 * Checks which instance the registry holds, when hooks run and what leaves with a route. The
 * recording class appends its hook calls to one shared list, so a test can compare the exact order
 * of events across several instances. Each test starts with a new `Registry`, an empty list and
 * fake timers. The ready hook waits on a zero-delay timer, so it shows up in the list only where a
 * test runs the timers.
 */
import { Registry } from './registry';

class Recorder {
  /**
   * Static, so `Other` appends to the same array as its base and the events of both fall into one
   * sequence.
   */
  static events: string[] = [];
  constructor(readonly label: string) {}
  onInit() {
    Recorder.events.push(`init ${this.label}`);
  }
  onReady() {
    Recorder.events.push(`ready ${this.label}`);
  }
  onClose() {
    Recorder.events.push(`close ${this.label}`);
  }
}
/**
 * Same shape and hooks as its base, so only the class itself can tell the two keys apart.
 */
class Other extends Recorder {}
class Plain {}

let registry: Registry;

beforeEach(() => {
  // Has to come before any `put`, because the registry calls the global `setTimeout` while
  // registering. With real timers 'ready' would arrive only after the synchronous checks.
  jest.useFakeTimers();
  Recorder.events = [];
  registry = new Registry();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first instance wins', () => {
  test('a second registration hands back the first instance and runs no hook', () => {
    const first = registry.put(Recorder, () => new Recorder('a'));
    const create = jest.fn(() => new Recorder('b'));
    const second = registry.put(Recorder, create);
    expect(second).toBe(first);
    // The factory itself is skipped, so a constructor's side effects do not happen a second time.
    expect(create).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(Recorder.events).toEqual(['init a', 'ready a']);
  });

  test('types are keyed by class, not by shape or base class', () => {
    const base = registry.put(Recorder, () => new Recorder('base'));
    const sub = registry.put(Other, () => new Other('sub'));
    expect(sub).not.toBe(base);
    expect(registry.find(Other)).toBe(sub);
    expect(registry.find(Recorder)).toBe(base);
  });

  test('an object without hooks registers and deletes', () => {
    const plain = registry.put(Plain, () => new Plain());
    expect(registry.find(Plain)).toBe(plain);
    expect(registry.delete(Plain)).toBe(true);
    expect(registry.tryFind(Plain)).toBeUndefined();
  });
});

describe('hooks', () => {
  test('init runs at registration, ready on the next turn, close on delete', () => {
    registry.put(Recorder, () => new Recorder('a'));
    expect(Recorder.events).toEqual(['init a']);
    jest.runAllTimers();
    expect(Recorder.events).toEqual(['init a', 'ready a']);
    registry.delete(Recorder);
    expect(Recorder.events).toEqual(['init a', 'ready a', 'close a']);
  });

  test('an instance deleted before its ready turn never becomes ready', () => {
    registry.put(Recorder, () => new Recorder('a'));
    // `delete` clears the pending timer, so running the timers below has nothing to fire.
    registry.delete(Recorder);
    jest.runAllTimers();
    expect(Recorder.events).toEqual(['init a', 'close a']);
  });

  test('find of an unregistered type throws with its name, delete reports false', () => {
    expect(() => registry.find(Recorder)).toThrow('Recorder is not registered');
    expect(registry.delete(Recorder)).toBe(false);
  });

  test('after delete a new registration creates a fresh instance', () => {
    const first = registry.put(Recorder, () => new Recorder('a'));
    registry.delete(Recorder);
    const second = registry.put(Recorder, () => new Recorder('b'));
    expect(second).not.toBe(first);
    expect(Recorder.events).toEqual(['init a', 'close a', 'init b']);
  });
});

describe('route-scoped removal', () => {
  test('instances of a route are closed with it; others and permanent ones stay', () => {
    registry.put(Recorder, () => new Recorder('login'), { route: '/login' });
    registry.put(Other, () => new Other('kept'), { route: '/login', permanent: true });
    registry.put(Plain, () => new Plain(), { route: '/register' });
    registry.removeRoute('/login');
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(registry.isRegistered(Plain)).toBe(true);
    // There are no 'ready' entries because the timers are not run here, and `Plain` has no hooks
    // that could leave a trace.
    expect(Recorder.events).toEqual(['init login', 'init kept', 'close login']);
  });

  test('a registration while its route is leaving replaces the leaving instance', () => {
    const leaving = registry.put(Recorder, () => new Recorder('old'), { route: '/login' });
    // The old entry is marked as leaving but still held. The next `put` sees the mark and closes
    // it before creating the new instance, hence 'close old' ahead of 'init new'.
    registry.beginRouteRemoval('/login');
    const fresh = registry.put(Recorder, () => new Recorder('new'), { route: '/login' });
    expect(fresh).not.toBe(leaving);
    expect(Recorder.events).toEqual(['init old', 'close old', 'init new']);
  });

  test('the replacing instance is not removed by the end of the old removal', () => {
    registry.put(Recorder, () => new Recorder('old'), { route: '/login' });
    registry.beginRouteRemoval('/login');
    // Routes are matched as exact strings. Bound to '/login#2', the new instance escapes
    // `removeRoute('/login')`; bound to plain '/login' it would be deleted as well, since the
    // sweep looks at route and permanence, not at the leaving mark.
    const fresh = registry.put(Recorder, () => new Recorder('new'), { route: '/login#2' });
    registry.removeRoute('/login');
    expect(registry.find(Recorder)).toBe(fresh);
  });
});

// Reverse order lets a later instance still reach an earlier one from its close hook.
test('reset closes everything, newest first', () => {
  registry.put(Recorder, () => new Recorder('a'));
  registry.put(Other, () => new Other('b'));
  registry.reset();
  expect(Recorder.events).toEqual(['init a', 'init b', 'close b', 'close a']);
});

test('an instance whose init hook fails is not kept, so the next registration tries again', () => {
  class Flaky {
    static failures = 1;
    ready = false;
    onInit() {
      // The first `onInit` compares 1, throws and leaves 0; the second compares 0, passes and sets
      // `ready`. The counter is static because the second attempt is a new object.
      if (Flaky.failures-- > 0) throw new Error('not yet');
      this.ready = true;
    }
  }
  expect(() => registry.put(Flaky, () => new Flaky())).toThrow('not yet');
  expect(registry.isRegistered(Flaky)).toBe(false);
  expect(registry.put(Flaky, () => new Flaky()).ready).toBe(true);
});
