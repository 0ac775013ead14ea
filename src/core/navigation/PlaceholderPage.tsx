import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ComingSoonView } from '@/core/components/ComingSoonView';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

export type PlaceholderPageProps = {
  /** Shown as written. */
  readonly title: string;
};

/** Stands in for a page whose screen is not built yet. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  return (
    <View
      testID="placeholder-page"
      style={[styles.page, { backgroundColor: AppColors.background1, paddingTop: h(24) }]}
    >
      <Text style={[textStyle('titleLarge', { size: 22 }), { paddingHorizontal: w(16) }]}>
        {title}
      </Text>
      <ComingSoonView />
    </View>
  );
}

/** A route's screen that shows the placeholder under `title`. */
export function placeholderScreen(title: string): ComponentType<object> {
  function Placeholder() {
    return <PlaceholderPage title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
});
