/*
 * Puts two underlined labels side by side under a heading and passes each tap straight to the
 * callback its parent supplied. It keeps no state and sends no request, so what follows a choice
 * is entirely the parent's decision.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

export type VerificationOptionChooserProps = {
  readonly onTelegram: () => void;
  readonly onSms: () => void;
};

/**
 * A function rather than a constant because `styles` is a `const` declared further down: the body
 * runs at render time, when the whole module has been evaluated. Building the array while the
 * module loads would read `styles` before it is initialised and throw.
 */
const optionText = () => [
  textStyle('titleMedium', { size: 14, weight: '700', color: '#ffffffff' }),
  styles.underlined,
];

/** The two ways to get a new password: through the messenger bot or by SMS. */
export function VerificationOptionChooser({ onTelegram, onSms }: VerificationOptionChooserProps) {
  // The test IDs sit on the pressables, not on the labels, so a test that presses one reaches the
  // callback directly.
  return (
    <View style={{ paddingHorizontal: w(16), paddingVertical: h(24) }}>
      <Text style={[textStyle('titleLarge', { size: 18 }), styles.centred]}>
        Choose verification option
      </Text>
      <View style={[styles.row, { marginTop: h(20) }]}>
        <Pressable
          testID="forgot-option-telegram"
          role="button"
          onPress={onTelegram}
          style={styles.option}
        >
          <Image
            source={assetSource('assets/svg/telegram.svg')}
            contentFit="contain"
            style={{ width: w(20), height: w(20), marginRight: w(6) }}
          />
          <Text style={optionText()}>Via telegram</Text>
        </Pressable>
        <Pressable testID="forgot-option-sms" role="button" onPress={onSms} style={styles.option}>
          <Text style={optionText()}>Via SMS</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  option: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  underlined: { textDecorationLine: 'underline' },
});
