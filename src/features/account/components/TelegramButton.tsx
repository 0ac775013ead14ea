/*
 * Draws a fixed "OR" line and, below it, a filled button holding the messenger icon and the
 * caller's label. It keeps no state: a press goes straight to `onPress`, so guarding against
 * repeated taps is left to the caller, as `MessengerBot.launch` does. `SubmitBlock` mounts it only
 * when it has bot props and `botEnabled` is true.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { assetSource } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { FilledButton } from './FilledButton';

export type TelegramButtonProps = {
  /** Shown as written. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Goes to the button itself, not the outer view, so a test that finds it can press it.
   */
  readonly testID?: string;
};

/** "OR" and the messenger-bot button under a sign-in or registration form. */
export function TelegramButton({ label, onPress, testID }: TelegramButtonProps) {
  return (
    <View style={{ marginTop: h(16) }}>
      <Text style={[textStyle('titleMedium', { size: 13 }), styles.or]}>OR</Text>
      <View style={{ marginTop: h(12) }}>
        <FilledButton color={AppColors.telegramLoginButtonColor} onPress={onPress} testID={testID}>
          <Image
            source={assetSource('assets/svg/telegram.svg')}
            contentFit="contain"
            style={{ width: w(20), height: w(20), marginRight: w(8) }}
          />
          <Text style={textStyle('headlineMedium', { size: 13, color: AppColors.white })}>
            {label}
          </Text>
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center' },
});
