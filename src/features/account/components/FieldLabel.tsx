/*
 * Draws the caption above a form field, turning "Phone" into "Phone *" when the field is required;
 * the flag changes the text alone and adds no validation.
 */
import { Text } from 'react-native';

import { h } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

export type FieldLabelProps = {
  /** Already translated. */
  readonly text: string;
  /** Marks a field that must be filled in. */
  readonly required?: boolean;
};

export function FieldLabel({ text, required = false }: FieldLabelProps) {
  return (
    <Text
      style={[
        textStyle('titleMedium', { size: 14, weight: '500' }),
        { marginTop: h(16), marginBottom: h(8) },
      ]}
    >
      {required ? `${text} *` : text}
    </Text>
  );
}
