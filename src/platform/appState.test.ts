/*
 * Feeds scripted state reports to the foreground watcher and counts how often it calls its
 * listener. The fake must be set up before `onForeground` is called, since that call reads the
 * current state and subscribes at once.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appForeground } from './appState';

function fakeAppState(initial: AppStateStatus) {
  let listener: ((state: AppStateStatus) => void) | null = null;
  // Removing drops the stored listener, so later reports reach nobody, as after a real removal.
  const remove = jest.fn(() => (listener = null));
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.mocked(AppState.addEventListener).mockImplementationOnce((_type, l) => {
    listener = l;
    return { remove };
  });
  return { report: (state: AppStateStatus) => listener?.(state), remove };
}

// The columns are the case name, the state at subscription, the reports that follow and the
// expected calls. Starting in "background", a single "active" is already a change and counts once.
test.each<[string, AppStateStatus, AppStateStatus[], number]>([
  ['back from the background', 'active', ['background', 'active'], 1],
  ['each return', 'active', ['background', 'active', 'background', 'active'], 2],
  ['a repeated "active" while there', 'active', ['active', 'active'], 0],
  ['the first "active" after starting in the background', 'background', ['active'], 1],
  ['only leaving', 'active', ['background'], 0],
])('%s', (_case, initial, reports, expected) => {
  const appState = fakeAppState(initial);
  const listener = jest.fn();
  appForeground.onForeground(listener);
  for (const state of reports) appState.report(state);
  expect(listener).toHaveBeenCalledTimes(expected);
});

test('the release ends the subscription', () => {
  const appState = fakeAppState('active');
  const listener = jest.fn();
  const release = appForeground.onForeground(listener);
  release();
  expect(appState.remove).toHaveBeenCalledTimes(1);
  appState.report('background');
  appState.report('active');
  expect(listener).not.toHaveBeenCalled();
});
