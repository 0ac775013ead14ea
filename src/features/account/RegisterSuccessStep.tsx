import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';

/** The last step: the player is signed in already; the button only leaves the page. */
export function RegisterSuccessStep({ onFinish }: { onFinish: () => void }) {
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(24) }}>
      <Text style={[textStyle('titleLarge', { size: 24 }), styles.centred]}>Congratulations!</Text>
      <Text style={[textStyle('titleMedium', { size: 14 }), styles.centred, { marginTop: h(12) }]}>
        {
          'Welcome to the best online casino and slots website.\nEnjoy the best casino experience and win'
        }
      </Text>
      <Pressable
        testID="register-success-done"
        role="button"
        onPress={onFinish}
        style={[
          styles.button,
          {
            marginTop: h(24),
            paddingVertical: h(12),
            borderRadius: r(4),
            backgroundColor: AppColors.primary,
          },
        ]}
      >
        <Text style={buttonLabel}>Thank you</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
