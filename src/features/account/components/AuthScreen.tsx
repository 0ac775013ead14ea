import { useContext } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';

/** The frame of the account pages: the background, the safe area and a scrolling column. */
export function AuthScreen({ children, testID }: { children: ReactNode; testID?: string }) {
  // Read without the hook that throws: a page may be drawn outside a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[
        styles.fill,
        {
          backgroundColor: AppColors.background1,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
