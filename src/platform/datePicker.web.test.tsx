/*
 * Runs the browser's date picker inside a real overlay host: `pickDate` opens the dialog, the test
 * types into its input and presses a button, and the promise or the screen shows the outcome. The
 * host must be rendered first so that the dialog has somewhere to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { pickDate } from './datePicker.web';

const request = {
  initial: new Date(2008, 5, 15),
  first: new Date(1924, 0, 1),
  last: new Date(2008, 5, 15),
};

// Wrapped: an async function returning the promise itself would wait for it to settle.
async function openPicker(): Promise<{ picked: Promise<Date | null> }> {
  await render(<OverlayHost />);
  let picked: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    picked = pickDate(request);
  });
  return { picked };
}

function dateInput() {
  // The picker creates a plain browser input, not a React Native component, so it is found by its
  // element type.
  const [input] = screen.container.queryAll((node) => node.type === 'input');
  if (input === undefined) throw new Error('no date input on screen');
  return input;
}

async function typeDate(text: string) {
  await act(async () => {
    // The handler reads only `target.value`, so that is all the event needs.
    dateInput().props.onChange({ target: { value: text } });
  });
}

afterEach(async () => {
  // The overlay store is shared, and some tests leave their dialog open; without the reset it
  // would carry over into the next test.
  await act(async () => overlayStore.reset());
});

test('shows a date input limited to the two dates, starting at the initial one', async () => {
  await openPicker();
  expect(dateInput().props).toMatchObject({
    type: 'date',
    value: '2008-06-15',
    min: '1924-01-01',
    max: '2008-06-15',
  });
});

test('OK resolves with the typed date as a local date', async () => {
  const { picked } = await openPicker();
  await typeDate('1990-04-01');
  await fireEvent.press(screen.getByTestId('date-picker-ok'));
  // The expected value is local midnight on 1 April 1990; parsing the text with `new Date` would
  // give midnight in UTC.
  await expect(picked).resolves.toEqual(new Date(1990, 3, 1));
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

// The first two rows lie one day outside limits that are themselves allowed. 30 February 2001
// would roll over to 2 March, so it is refused as unreal.
test.each([
  ['the day after the last one', '2008-06-16'],
  ['the day before the first one', '1923-12-31'],
  ['an impossible date', '2001-02-30'],
  ['nothing', ''],
])('OK does nothing for %s', async (_name, text) => {
  await openPicker();
  await typeDate(text);
  await fireEvent.press(screen.getByTestId('date-picker-ok'));
  expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
});

test('Cancel resolves with null', async () => {
  const { picked } = await openPicker();
  // The typed date is valid, which shows that Cancel discards it.
  await typeDate('1990-04-01');
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  await expect(picked).resolves.toBeNull();
});
