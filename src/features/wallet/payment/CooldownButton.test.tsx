/*
 * Checks when the payment button becomes free again: only once both the action has settled and the
 * cool-down has run out. No clock is passed to the button, so it uses the system clock, and Jest's
 * fake timers move the time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/async';
import { COOLDOWN_MS, CooldownButton } from './CooldownButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function shown(action: () => Promise<unknown>, enabled = true) {
  await render(
    <CooldownButton
      testID="pay"
      height={44}
      enabled={enabled}
      enabledColor="#ff0000"
      disabledColor="#333333"
      label="Deposit"
      action={action}
    />,
  );
}

const busy = () => screen.queryByTestId('pay-busy') !== null;

// The second tap checks the guard against double sending. After 15,000 ms, three cool-downs, only
// the missing answer holds the button.
test('a slow answer keeps the button busy past the cool-down, and a double tap sends once', async () => {
  const answer = deferred();
  const action = jest.fn(() => answer.promise);
  await shown(action);
  await fireEvent.press(screen.getByTestId('pay'));
  await fireEvent.press(screen.getByTestId('pay'));
  expect(action).toHaveBeenCalledTimes(1);

  await act(async () => {
    jest.advanceTimersByTime(COOLDOWN_MS * 3);
  });
  expect(busy()).toBe(true);
  await fireEvent.press(screen.getByTestId('pay'));
  expect(action).toHaveBeenCalledTimes(1);

  await act(async () => answer.resolve());
  expect(busy()).toBe(false);
  expect(screen.getByText('Deposit')).toBeTruthy();
});

// Checks both sides of the limit: still busy at 4,999 ms, free at 5,000 ms. The last tap shows
// that the inner guard was released as well, not just the spinner.
test('a quick answer still waits out the cool-down', async () => {
  const action = jest.fn(() => Promise.resolve());
  await shown(action);
  await fireEvent.press(screen.getByTestId('pay'));
  await act(async () => {
    jest.advanceTimersByTime(COOLDOWN_MS - 1);
  });
  expect(busy()).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(busy()).toBe(false);
  await fireEvent.press(screen.getByTestId('pay'));
  expect(action).toHaveBeenCalledTimes(2);
});

// The rejection counts as an answer, so the cool-down alone then decides when the button is free.
test('a failing action does not leave the button stuck', async () => {
  await shown(() => Promise.reject(new Error('boom')));
  await fireEvent.press(screen.getByTestId('pay'));
  await act(async () => {
    jest.advanceTimersByTime(COOLDOWN_MS);
  });
  expect(busy()).toBe(false);
});

test('a disabled button does nothing', async () => {
  const action = jest.fn(() => Promise.resolve());
  await shown(action, false);
  await fireEvent.press(screen.getByTestId('pay'));
  expect(action).not.toHaveBeenCalled();
});
