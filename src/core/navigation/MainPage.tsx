import { StyleSheet, View } from 'react-native';

import { AppLogo } from '../components/AppLogo';
import { ComingSoonView } from '../components/ComingSoonView';
import { AppColors } from '../theme/colors';

/** "/main_page": the shell with app bar, bottom bar and the nested pages comes next. */
export function MainPage() {
  return (
    <View testID="main-page" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      <AppLogo />
      <ComingSoonView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
