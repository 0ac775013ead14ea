/*
 * Pastes phone numbers in various notations into a real form field and checks what remains. Each
 * case compares both the displayed text and the form's value, since the two could drift apart.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { FormGroup } from '@/core/forms/FormGroup';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { initTranslations } from '@/core/translations/AppTranslations';
import { phoneControl, phoneMessages } from '../phoneRules';
import { PhoneField } from './PhoneField';

const PHONE_LENGTH = 9;

beforeAll(() => initTranslations());

/**
 * The control and the field get the same length, so validation and trimming agree on nine digits.
 */
async function renderField() {
  const form = new FormGroup({ phone: phoneControl(PHONE_LENGTH) });
  await render(
    <ReactiveForm formGroup={form}>
      <PhoneField
        label="Phone Number"
        phoneCode="255"
        phoneLength={PHONE_LENGTH}
        validationMessages={phoneMessages}
      />
    </ReactiveForm>,
  );
  return { form, input: screen.getByPlaceholderText('Enter your phone number') };
}

// Clean-up comes before the cap: "0712 345 678" loses its blanks to give ten digits, of which the
// first nine are kept.
describe('pasting a phone number (phone code 255, 9 digits)', () => {
  it.each([
    ['blanks around it', '  712345678  ', '712345678'],
    ['blanks between the digits', '0712 345 678', '071234567'],
    ['"+" and the phone code in front', '+255712345678', '712345678'],
    ['the international form with blanks', ' +255 712 345 678', '712345678'],
    // Without the "+" the code cannot be told from national digits.
    ['the phone code without "+"', '255712345678', '255712345'],
  ])('%s: "%s" becomes "%s"', async (_, pasted, kept) => {
    const { form, input } = await renderField();

    await userEvent.setup().paste(input, pasted);

    expect(input).toHaveDisplayValue(kept);
    expect(form.control('phone').value).toBe(kept);
  });

  it('leaves the cap to the field itself: the platform would cut a paste before its blanks go', async () => {
    // A platform limit of 9 would cut "  712345678  " to two blanks and seven digits, leaving
    // "7123456" after the clean-up.
    const { input } = await renderField();
    expect(input).not.toHaveProp('maxLength');
  });
});
