/**
 * The rules and messages of the account forms' phone and password fields. A phone is typed as
 * national digits and sent with the country code in front, without "+" or any separator.
 */
import { FormControl } from '@/core/forms/FormControl';
import { digitsOnly } from '@/core/forms/formatters';
import type { ValidationMessages } from '@/core/forms/messages';
import { Validators } from '@/core/forms/validators';
import type { Validator } from '@/core/forms/validators';
import { fillPlaceholders, tr } from '@/core/translations/AppTranslations';

/** The pattern rule's error key, which the fields show as their message. */
const PHONE_PATTERN_ERROR = 'Phone number must not start with 0';

/**
 * What the phone field keeps of a change: the national digits, at most `phoneLength` of them.
 * Separators go before the cap, so the blanks of a pasted number cost it no digits; a pasted
 * number in the international form loses its "+" and country code first.
 */
export function nationalPhoneDigits(text: string, phoneCode: string, phoneLength: number): string {
  const international = `+${phoneCode}`;
  const start = text.trimStart();
  const national =
    phoneCode !== '' && start.startsWith(international) ? start.slice(international.length) : text;
  return digitsOnly(national).slice(0, Math.max(0, phoneLength));
}

function phoneValidators(phoneLength: number): Validator[] {
  return [
    Validators.required,
    Validators.minLength(phoneLength),
    Validators.maxLength(phoneLength),
    Validators.number,
    Validators.pattern('^[1-9].*', PHONE_PATTERN_ERROR),
  ];
}

export function phoneControl(phoneLength: number): FormControl<string> {
  return new FormControl('', phoneValidators(phoneLength));
}

export function passwordValidators(passwordLength: number): Validator[] {
  return [Validators.required, Validators.minLength(passwordLength)];
}

export function passwordControl(passwordLength: number): FormControl<string> {
  return new FormControl('', passwordValidators(passwordLength));
}

/** The phone as the back end takes it: the country code immediately followed by the digits. */
export function bodyPhone(phoneCode: string, nationalDigits: string): string {
  return `${phoneCode}${nationalDigits}`;
}

export function phonePrefixText(phoneCode: string): string {
  return `+${phoneCode}`;
}

/** No table holds these keys, so the text shows as built, e.g. "Phone length must be 8". */
function phoneLengthErrorText(phoneLength: number): string {
  return tr(`Phone length must be ${phoneLength}`);
}

/** The "minLength" message of every password field. */
export function passwordErrorText(passwordLength: number): string {
  return fillPlaceholders(tr('passwordError'), { passwordLength });
}

const phoneNotValid = () => tr('Phone is not valid');

/** Sign-in and password reset: every rule but the pattern says the phone is not valid. */
export const phoneMessages: ValidationMessages = {
  required: phoneNotValid,
  minLength: phoneNotValid,
  maxLength: phoneNotValid,
  number: phoneNotValid,
};

/** Registration names the expected length. */
export function registerPhoneMessages(phoneLength: number): ValidationMessages {
  const wrongLength = () => phoneLengthErrorText(phoneLength);
  return {
    required: phoneNotValid,
    minLength: wrongLength,
    maxLength: wrongLength,
    number: phoneNotValid,
  };
}

export function passwordMessages(passwordLength: number): ValidationMessages {
  return {
    required: () => tr('Password is required'),
    minLength: () => passwordErrorText(passwordLength),
  };
}
