import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';

export type ElevatedButtonProps = {
  /** Shown as given: callers translate where the design says so. */
  readonly label: string;
  readonly onTap: () => void;
  readonly labelStyle?: TextStyle;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** The theme's filled button; `style` sets its size and corners. */
export function ElevatedButton({ label, onTap, labelStyle, style, testID }: ElevatedButtonProps) {
  const theme = AppTheme.build().elevatedButton;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        {
          paddingHorizontal: theme.paddingHorizontal,
          borderRadius: theme.borderRadius,
          backgroundColor: pressed ? theme.overlayColor : theme.backgroundColor,
        },
        style,
      ]}
    >
      {({ pressed }) => {
        const themed = buttonLabelStyle(theme, pressed);
        // A button's own foreground colour wins over the colour of the label's font.
        return <Text style={[themed, labelStyle, { color: themed.color }]}>{label}</Text>;
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The toolkit's least size of a button.
  button: { justifyContent: 'center', alignItems: 'center', minHeight: 40, minWidth: 64 },
});
