/*
 * Draws the "+" and country code that `phonePrefixText` builds; `PhoneField` hands it to the text
 * field as a separate prefix node, apart from the digits its formatter handles.
 */
import { Text } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { phonePrefixText } from '../phoneRules';

/** "+" and the country code in front of the national digits. */
export function PhonePrefix({ phoneCode }: { readonly phoneCode: string }) {
  return (
    <Text
      style={[
        textStyle('titleLarge', { size: 14, weight: '400', color: AppColors.white }),
        { marginRight: w(6) },
      ]}
    >
      {phonePrefixText(phoneCode)}
    </Text>
  );
}
