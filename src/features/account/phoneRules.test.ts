/*
 * Checks the phone and password rules together with their messages: a value is set on a real
 * control, and the text the user would read is compared. The same phone control serves sign-in and
 * registration; only the message map differs.
 */
import { errorMessage } from '@/core/forms/messages';
import { initTranslations } from '@/core/translations/AppTranslations';
import {
  bodyPhone,
  passwordControl,
  passwordErrorText,
  passwordMessages,
  phoneControl,
  phoneMessages,
  registerPhoneMessages,
} from './phoneRules';

beforeAll(() => initTranslations());

function shownFor(value: string, messages = phoneMessages): string | null {
  const control = phoneControl(8);
  control.setValue(value);
  control.markAsTouched();
  return errorMessage(control, messages);
}

describe('the phone rules for "phoneLength" 8', () => {
  // Columns are the value, the sign-in text and the registration text. "01234567" has 8 digits, so
  // only the pattern rule fails, and its error key is shown because neither map has an entry for
  // it. "1234567a" has 8 characters, so only the number rule fails.
  test.each([
    ['01234567', 'Phone number must not start with 0', 'Phone number must not start with 0'],
    ['1234567', 'Phone is not valid', 'Phone length must be 8'],
    ['123456789', 'Phone is not valid', 'Phone length must be 8'],
    ['', 'Phone is not valid', 'Phone is not valid'],
    ['1234567a', 'Phone is not valid', 'Phone is not valid'],
    ['12345678', null, null],
  ])('"%s" shows %p, and %p on the registration form', (value, signIn, registration) => {
    expect(shownFor(value)).toBe(signIn);
    expect(shownFor(value, registerPhoneMessages(8))).toBe(registration);
  });
});

test('the body phone is the phone code followed by the digits, with no "+"', () => {
  expect(bodyPhone('255', '71234567')).toBe('25571234567');
});

test.each([
  [6, 'Must have at least 6 symbols'],
  [10, 'Must have at least 10 symbols'],
])('the password length %i fills in the message: %p', (length, text) => {
  expect(passwordErrorText(length)).toBe(text);
  const control = passwordControl(length);
  // Three characters pass the required rule and fall short of both 6 and 10, which leaves the
  // length message.
  control.setValue('abc');
  control.markAsTouched();
  expect(errorMessage(control, passwordMessages(length))).toBe(text);
});
