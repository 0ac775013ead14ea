import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';

/** The placeholder of pages that are not there yet. */
export function ComingSoonView() {
  const tr = useTr();
  return (
    <View style={styles.column}>
      <Text style={textStyle('titleLarge', { size: 22 })}>{tr('Coming soon…').toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
});
