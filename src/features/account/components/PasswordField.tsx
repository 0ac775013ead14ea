import type { KeyboardTypeOptions } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import type { InputFormatter } from '@/core/forms/formatters';
import type { ValidationMessages } from '@/core/forms/messages';
import { PasswordVisibilityToggle } from './PasswordVisibilityToggle';

export type PasswordFieldProps = {
  readonly formControlName: string;
  readonly hintText: string;
  readonly validationMessages?: ValidationMessages;
  readonly obscured: boolean;
  readonly onToggle: () => void;
  /**
   * The eye drawn in each state. The sign-in page shows "hide" while obscured; the change of
   * password shows "hide" while the text is visible.
   */
  readonly iconWhileObscured: 'show' | 'hide';
  readonly keyboardType?: KeyboardTypeOptions;
  readonly maxLength?: number;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly onChanged?: (text: string) => void;
  readonly toggleTestID?: string;
};

/** A password field with the show/hide button every password field of the app has. */
export function PasswordField({
  obscured,
  onToggle,
  iconWhileObscured,
  toggleTestID,
  ...field
}: PasswordFieldProps) {
  const iconWhileShown = iconWhileObscured === 'show' ? 'hide' : 'show';
  return (
    <AppTextField
      {...field}
      obscureText={obscured}
      suffix={
        <PasswordVisibilityToggle
          icon={obscured ? iconWhileObscured : iconWhileShown}
          obscured={obscured}
          onToggle={onToggle}
          testID={toggleTestID}
        />
      }
    />
  );
}
