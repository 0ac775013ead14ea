/*
 * Shows a fixed welcome text and one button, keeping no state and making no requests; what happens
 * on the press is up to the callback, which RegisterPage takes from its controller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';
import { FilledButton } from './components/FilledButton';

/** The last step: the player is signed in already; the button only leaves the page. */
export function RegisterSuccessStep({ onFinish }: { onFinish: () => void }) {
  // FilledButton receives its label as a child, so the text style has to be taken from the theme's
  // elevated button here.
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(24) }}>
      <Text style={[textStyle('titleLarge', { size: 24 }), styles.centred]}>Congratulations!</Text>
      <Text style={[textStyle('titleMedium', { size: 14 }), styles.centred, { marginTop: h(12) }]}>
        {
          'Welcome to the best online casino and slots website.\nEnjoy the best casino experience and win'
        }
      </Text>
      <View style={{ marginTop: h(24) }}>
        <FilledButton color={AppColors.primary} onPress={onFinish} testID="register-success-done">
          <Text style={buttonLabel}>Thank you</Text>
        </FilledButton>
      </View>
    </View>
  );
}

/**
 * Shared by the heading and the welcome text; the scaled margins are computed while rendering.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
