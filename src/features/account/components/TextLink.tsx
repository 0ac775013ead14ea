/*
 * Draws pressable words with no button box around them; `PromptLink` builds on it to put a prompt
 * before them.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { textStyle } from '@/core/theme/textStyles';

export type TextLinkProps = {
  readonly onPress: () => void;
  readonly children: ReactNode;
  /**
   * Comes last in the style array, so its values win over the default size and colour.
   */
  readonly style?: TextStyle;
  readonly testID?: string;
};

/** A text button: the words alone, in the palette's primary colour unless told otherwise. */
export function TextLink({ onPress, children, style, testID }: TextLinkProps) {
  // `hitSlop` widens the touch area by 6 on each side without moving the layout.
  return (
    <Pressable testID={testID} role="button" onPress={onPress} hitSlop={6}>
      <Text style={[textStyle('labelMedium', { size: 13, color: AppColors.primary }), style]}>
        {children}
      </Text>
    </Pressable>
  );
}
