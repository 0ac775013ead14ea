import { useMemo } from 'react';
import { View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import type { InputFormatter } from '@/core/forms/formatters';
import type { ValidationMessages } from '@/core/forms/messages';
import { useTr } from '@/core/translations/AppTranslations';
import { nationalPhoneDigits } from '../phoneRules';
import { FieldLabel } from './FieldLabel';
import { PhonePrefix } from './PhonePrefix';

export type PhoneFieldProps = {
  /** Already translated. */
  readonly label: string;
  readonly required?: boolean;
  readonly phoneCode: string;
  readonly phoneLength: number;
  readonly validationMessages: ValidationMessages;
  readonly testID?: string;
};

/**
 * The national digits of a phone, bound to the form's "phone" control, after "+" and the
 * country code. The length is capped by the formatter alone: a native cap would cut a pasted
 * number before its blanks are dropped.
 */
export function PhoneField({
  label,
  required = false,
  phoneCode,
  phoneLength,
  validationMessages,
  testID,
}: PhoneFieldProps) {
  const tr = useTr();
  const formatters = useMemo<readonly InputFormatter[]>(
    () => [(text) => nationalPhoneDigits(text, phoneCode, phoneLength)],
    [phoneCode, phoneLength],
  );
  return (
    <>
      <FieldLabel text={label} required={required} />
      <View testID={testID}>
        <AppTextField
          formControlName="phone"
          hintText={tr('Enter your phone number')}
          keyboardType="phone-pad"
          inputFormatters={formatters}
          prefix={<PhonePrefix phoneCode={phoneCode} />}
          validationMessages={validationMessages}
        />
      </View>
    </>
  );
}
