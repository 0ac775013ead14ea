/*
 * Checks how the Android date dialog's callbacks become one promise. The native package is mocked,
 * so no dialog appears: each test starts a pick, takes the props handed to `open`, and calls the
 * callback the dialog would have called.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { pickDate } from './datePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);

/**
 * Months count from 0, so this starts at 15 June 2008, which is also the last date allowed.
 */
const request = {
  initial: new Date(2008, 5, 15),
  first: new Date(1924, 0, 1),
  last: new Date(2008, 5, 15),
};

/** Starts a pick and waits until the dialog is open (the picker module loads on first use). */
async function startPick(): Promise<{ picked: Promise<Date | null>; props: AndroidNativeProps }> {
  const picked = pickDate(request);
  await new Promise((resolve) => setImmediate(resolve));
  const props = open.mock.calls[0]?.[0];
  if (props === undefined) throw new Error('the picker was not opened');
  return { picked, props };
}

// Clearing the recorded calls matters because `startPick` reads the first one, which would
// otherwise belong to an earlier test.
afterEach(() => open.mockReset());

test('opens the date dialog with the initial date and both limits', async () => {
  const { props } = await startPick();
  expect(props).toMatchObject({
    mode: 'date',
    value: request.initial,
    minimumDate: request.first,
    maximumDate: request.last,
  });
});

test('resolves with the date the player set', async () => {
  const { picked, props } = await startPick();
  const chosen = new Date(2001, 8, 30);
  // The promise takes its value from the second argument; the event is ignored.
  props.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
  await expect(picked).resolves.toEqual(chosen);
});

// A failure to open ends the same way as a dismissal, so the caller handles null and needs no
// rejection path for it.
test.each([
  ['dismissed', (props: AndroidNativeProps) => props.onDismiss?.()],
  ['failing to open', (props: AndroidNativeProps) => props.onError?.(new Error('no activity'))],
])('resolves with null when %s', async (_name, end) => {
  const { picked, props } = await startPick();
  end(props);
  await expect(picked).resolves.toBeNull();
});
