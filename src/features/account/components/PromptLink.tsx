import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { TextLink } from './TextLink';

export type PromptLinkProps = {
  /** Shown as written, before the link. */
  readonly prompt?: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /** Design units above the line. */
  readonly spaceAbove?: number;
};

/** A centred text button, after a line such as "No account?" when there is one. */
export function PromptLink({
  prompt,
  onPress,
  children,
  testID,
  spaceAbove = 16,
}: PromptLinkProps) {
  return (
    <View style={[styles.row, { marginTop: h(spaceAbove) }]}>
      {prompt === undefined ? null : (
        <Text style={[textStyle('titleMedium', { size: 13 }), { marginRight: w(4) }]}>
          {prompt}
        </Text>
      )}
      <TextLink testID={testID} onPress={onPress}>
        {children}
      </TextLink>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
