/*
 * Provides a section heading, alone or in a row with a "Show all" link at the opposite end. The
 * row reuses the plain heading, so both look the same, and leaves what the link does to its
 * caller.
 */
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { sp } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

// The material "forward" chevron, 24 units across.
const FORWARD_CHEVRON = 'M5.88 4.12L13.76 12l-7.88 7.88L8 22l10-10L8 2z';

/**
 * The path is drawn on a 24-unit grid and the view box scales it to the requested size. In
 * right-to-left layouts it is flipped horizontally, so that it still points forward.
 */
function ForwardArrow() {
  const size = sp(20);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={I18nManager.isRTL ? [styles.mirrored] : undefined}
    >
      <Path d={FORWARD_CHEVRON} fill={AppColors.white} />
    </Svg>
  );
}

/** A section heading, shown as written. */
export function SectionTitle({ title }: { title: string }) {
  return <Text style={textStyle('displayMedium', { size: 18, weight: '600' })}>{title}</Text>;
}

export type SectionTitleRowProps = {
  readonly title: string;
  readonly onShowAll: () => void;
  /**
   * Goes on the pressable link, not on the row, so a test can press what it finds.
   */
  readonly testID?: string;
};

export function SectionTitleRow({ title, onShowAll, testID }: SectionTitleRowProps) {
  return (
    <View style={styles.row}>
      <SectionTitle title={title} />
      <Pressable testID={testID} role="button" onPress={onShowAll} style={styles.showAll}>
        <Text style={textStyle('displayMedium', { size: 14, weight: '400' })}>Show all</Text>
        <ForwardArrow />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  showAll: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
