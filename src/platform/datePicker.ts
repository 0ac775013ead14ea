/**
 * The platform's date picker: Android's own calendar dialog. The dialog itself keeps the
 * choice between `first` and `last`.
 */
import type * as DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerModule, DatePickRequest } from './datePicker.types';

export type { DatePickRequest } from './datePicker.types';

type PickerPackage = typeof DateTimePicker;

// Loaded on first use: the package looks its native module up as it loads, and screens that
// merely import this one (and their tests) must not need it.
function loadPicker(): PickerPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/datetimepicker') as PickerPackage;
}

export function pickDate({ initial, first, last }: DatePickRequest): Promise<Date | null> {
  const { DateTimePickerAndroid } = loadPicker();
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

export const datePickerModule = { pickDate } satisfies DatePickerModule;
