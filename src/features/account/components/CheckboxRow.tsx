import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/core/theme/scale';
import { AppCheckbox, type AppCheckboxProps } from './AppCheckbox';

export type CheckboxRowProps = AppCheckboxProps & {
  /** What stands beside the box: its text, or a link. */
  readonly children: ReactNode;
};

/** A checkbox under a form with its text beside it. */
export function CheckboxRow({ children, ...checkbox }: CheckboxRowProps) {
  return (
    <View style={[styles.row, { marginTop: h(16) }]}>
      <AppCheckbox {...checkbox} />
      <View style={{ marginLeft: w(8) }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
