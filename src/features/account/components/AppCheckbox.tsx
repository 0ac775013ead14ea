/*
 * Draws a checkbox whose state belongs to the caller: a tap only reports the opposite of `value`,
 * and the picture changes once the caller passes the new value back.
 */
import { Pressable } from 'react-native';

import { r, w } from '@/core/theme/scale';
import { AppTheme } from '@/core/theme/theme';
import { MaterialIcon } from './MaterialIcon';

export type AppCheckboxProps = {
  readonly value: boolean;
  /**
   * Receives the wanted state, not the current one: with `value` false, a tap calls it with true.
   */
  readonly onChange: (value: boolean) => void;
  /** What the box is about, for assistive technology. */
  readonly label: string;
  readonly testID?: string;
};

/** A square box in the theme's checkbox colours; a tap hands over the new value. */
export function AppCheckbox({ value, onChange, label, testID }: AppCheckboxProps) {
  const theme = AppTheme.build();
  // Width and height both use the horizontal scale so the box stays square. A checked box drops
  // its border and shows the tick 2 units smaller than the box.
  const size = w(18);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={{
        width: size,
        height: size,
        borderRadius: r(2),
        borderWidth: value ? 0 : theme.checkbox.borderWidth,
        borderColor: theme.checkbox.borderColor,
        backgroundColor: value ? theme.checkbox.selectedFill : theme.checkbox.unselectedFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? <MaterialIcon name="check" size={size - 2} color="#ffffffff" /> : null}
    </Pressable>
  );
}
