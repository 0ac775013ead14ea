/**
 * The browser's date picker: a small light dialog around the browser's own date input, which
 * a person (or a test driving the page) can type into or open as a calendar. The input's
 * limits are only hints to the browser, so "OK" takes a date only between `first` and `last`.
 */
import { createElement, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { compareDays } from '@/core/models/dates';
import { tr } from '@/core/translations/AppTranslations';

import type { DatePickerModule, DatePickRequest } from './datePicker.types';

export type { DatePickRequest } from './datePicker.types';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The input's "yyyy-MM-dd" form of a local date. */
function inputDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function parseInputDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  // "2000-02-31" would roll over into March.
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

type PickerProps = DatePickRequest & { readonly close: (picked?: Date) => void };

function DialogButton({
  label,
  testID,
  disabled = false,
  onPress,
}: {
  label: string;
  testID: string;
  disabled?: boolean;
  onPress: () => void;
}): ReactNode {
  return createElement(
    Pressable,
    {
      role: 'button',
      testID,
      disabled,
      'aria-disabled': disabled,
      onPress,
      style: [styles.button, disabled ? styles.disabled : null],
    },
    createElement(Text, { style: styles.buttonLabel }, label),
  );
}

function WebDatePicker({ initial, first, last, close }: PickerProps): ReactNode {
  const [text, setText] = useState(() => inputDateText(initial));
  const picked = parseInputDate(text);
  const acceptable =
    picked !== null && compareDays(picked, first) >= 0 && compareDays(picked, last) <= 0;

  return createElement(
    View,
    { testID: 'date-picker', style: styles.dialog },
    createElement('input', {
      type: 'date',
      value: text,
      min: inputDateText(first),
      max: inputDateText(last),
      'data-testid': 'date-picker-input',
      onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
      style: inputStyle,
    }),
    createElement(
      View,
      { style: styles.buttons },
      createElement(DialogButton, {
        label: tr('Cancel'),
        testID: 'date-picker-cancel',
        onPress: () => close(),
      }),
      createElement(DialogButton, {
        label: 'OK',
        testID: 'date-picker-ok',
        disabled: !acceptable,
        onPress: () => {
          if (acceptable) close(picked);
        },
      }),
    ),
  );
}

export async function pickDate(request: DatePickRequest): Promise<Date | null> {
  const picked = await showAppDialog<Date>((close) =>
    createElement(WebDatePicker, { ...request, close }),
  );
  return picked ?? null;
}

// The dialog is light whatever the app's palette: black on white.
const inputStyle = {
  fontSize: 16,
  padding: 8,
  color: '#000000',
  backgroundColor: '#ffffff',
  border: '1px solid #000000',
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  disabled: { opacity: 0.4 },
  buttonLabel: { color: '#000000', fontSize: 14, fontWeight: '600' },
});

export const datePickerModule = { pickDate } satisfies DatePickerModule;
