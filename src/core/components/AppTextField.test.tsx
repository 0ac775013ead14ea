import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { digitsOnly } from '@/core/forms/formatters';
import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { wholeNumberCodec } from '@/core/forms/textCodec';
import { Validators } from '@/core/forms/validators';
import { AppTextField } from './AppTextField';
import type { AppTextFieldProps } from './AppTextField';

const phoneForm = () =>
  new FormGroup({
    phone: new FormControl('', [
      Validators.required,
      Validators.minLength(8),
      Validators.maxLength(8),
      Validators.number,
      Validators.pattern('^[1-9].*', 'Phone number must not start with 0'),
    ]),
  });

const phoneMessages = {
  required: () => 'Phone is not valid',
  minLength: () => 'Phone is not valid',
  maxLength: () => 'Phone is not valid',
  number: () => 'Phone is not valid',
};

async function renderField(form: FormGroup, props: Partial<AppTextFieldProps> = {}): Promise<void> {
  await render(
    <ReactiveForm formGroup={form}>
      <AppTextField formControlName="phone" hintText="Enter your phone number" {...props} />
    </ReactiveForm>,
  );
}

const field = () => screen.getByPlaceholderText('Enter your phone number');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('typing updates the control', async () => {
  const form = phoneForm();
  await renderField(form);
  await userEvent.setup().type(field(), '12345678');
  expect(form.control('phone').value).toBe('12345678');
});

test('a value set on the control shows in the field', async () => {
  const form = phoneForm();
  await renderField(form, { validationMessages: phoneMessages });
  await fireEvent.changeText(field(), '123');
  await fireEvent(field(), 'blur');
  expect(screen.getByText('Phone is not valid')).toBeOnTheScreen();

  await act(() => form.reset());

  expect(field()).toHaveDisplayValue('');
  expect(screen.queryByText('Phone is not valid')).toBeNull();
});

describe('messages', () => {
  test('show nothing before the field is left, then the first failed rule from the map', async () => {
    const form = phoneForm();
    await renderField(form, { validationMessages: phoneMessages });
    await fireEvent.changeText(field(), '1234');
    expect(screen.queryByText('Phone is not valid')).toBeNull();

    await fireEvent(field(), 'blur');

    expect(screen.getByText('Phone is not valid')).toBeOnTheScreen();
  });

  test.each([
    ['a rule without an entry', phoneMessages],
    ['a field without a map', undefined],
  ])('%s shows the rule key', async (_case, messages) => {
    const form = phoneForm();
    await renderField(form, { validationMessages: messages });
    await fireEvent.changeText(field(), '01234567');
    await fireEvent(field(), 'blur');
    expect(screen.getByText('Phone number must not start with 0')).toBeOnTheScreen();
  });

  test('a submit that touches every control shows the message without leaving the field', async () => {
    const form = phoneForm();
    await render(
      <ReactiveForm formGroup={form}>
        <AppTextField
          formControlName="phone"
          validationMessages={{ required: () => 'Phone is required' }}
        />
        <Pressable onPress={form.markAllAsTouched}>
          <Text>submit</Text>
        </Pressable>
      </ReactiveForm>,
    );
    await userEvent.setup().press(screen.getByText('submit'));
    expect(screen.getByText('Phone is required')).toBeOnTheScreen();
  });
});

// A paste arrives as one change and is not cut by the native length limit.
const typeIn = async (text: string) => userEvent.setup().type(field(), text);
const pasteIn = async (text: string) => fireEvent.changeText(field(), text);

test.each([
  ['typed', 'digits only', typeIn, { inputFormatters: [digitsOnly] }, '12a3-4', '1234'],
  ['pasted', 'digits only', pasteIn, { inputFormatters: [digitsOnly] }, '12a3-4', '1234'],
  ['pasted', 'at most the maximum length', pasteIn, { maxLength: 4 }, '123456', '1234'],
  [
    'pasted',
    'digits only within the maximum length',
    pasteIn,
    { inputFormatters: [digitsOnly], maxLength: 3 },
    'a1b2c3d4',
    '123',
  ],
])('%s text keeps %s', async (_how, _case, enter, props, entered, kept) => {
  const form = phoneForm();
  await renderField(form, props);
  await enter(entered);
  expect(form.control('phone').value).toBe(kept);
  expect(field()).toHaveDisplayValue(kept);
});

test('a read-only field cannot be edited, and its tap still reaches the callback', async () => {
  const form = phoneForm();
  form.control('phone').setValue('12345678');
  const onTap = jest.fn();
  await renderField(form, { readOnly: true, onTap });

  await userEvent.setup().type(field(), '9');
  expect(form.control('phone').value).toBe('12345678');
  expect(field()).toBeDisabled();

  await userEvent.setup().press(screen.getByRole('button', { name: 'Enter your phone number' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([true, false])('the obscure flag %p reaches the input', async (obscureText) => {
  await renderField(phoneForm(), { obscureText });
  expect(field()).toHaveProp('secureTextEntry', obscureText);
});

test('a whole-number control gets numbers and keeps the typed text', async () => {
  const form = new FormGroup({
    phone: new FormControl<number | null>(null, [Validators.min(10)], {
      textCodec: wholeNumberCodec,
    }),
  });
  await renderField(form, { inputFormatters: [digitsOnly] });
  await userEvent.setup().type(field(), '007');
  expect(form.control('phone').value).toBe(7);
  expect(field()).toHaveDisplayValue('007');

  await act(() => form.control('phone').setValue(500));
  expect(field()).toHaveDisplayValue('500');
});
