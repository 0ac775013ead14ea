/*
 * Wraps whatever children it is given in a tappable pill, adding only colour, corners and side
 * padding.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { r, sp } from '@/core/theme/scale';

export type AppChipProps = {
  readonly children: ReactNode;
  readonly onTap: () => void;
};

/** A small rounded tappable pill on the primary colour (the app bar's "Deposit"). */
export function AppChip({ children, onTap }: AppChipProps) {
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[
        styles.chip,
        { paddingHorizontal: sp(18), backgroundColor: AppColors.primary, borderRadius: r(11) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * No height is set here, so it comes from the children or the surrounding layout.
 */
const styles = StyleSheet.create({
  chip: { alignItems: 'center', justifyContent: 'center' },
});
