/*
 * Draws the row of navigation items at the bottom and marks the selected one. The items come from
 * `AppConstants`, the selection from `AppController.selectedTab`, and taps are handed to
 * `onBottomItemTap` together with the side menu. The bar itself changes no state: a highlight
 * moves when `selectedTab` changes and the observer redraws.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '@/core/controllers/useController';
import { AppController } from '@/core/session/AppController';
import { AppConstants } from '@/core/models/AppConstants';
import type { BottomNavItem } from '@/core/models/AppConstants';
import { assetSource, isAssetPath } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, sp } from '@/core/theme/scale';
import { APP_FONT_FAMILY } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { onBottomItemTap } from './bottomBarTap';
import type { SideMenuState } from './SideMenuState';

const ICON_SIZE = 24;

function BarItem({
  item,
  selected,
  onTap,
}: {
  item: BottomNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  const tr = useTr();
  // Serves as both the visible text and the accessible name, so the two stay the same in any
  // language.
  const label = tr(item.label);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onPress={onTap}
      style={[styles.item, { paddingVertical: h(8) }]}
    >
      {isAssetPath(item.icon) ? (
        <Image
          source={assetSource(item.icon)}
          contentFit="contain"
          style={{ width: ICON_SIZE, height: ICON_SIZE }}
        />
      ) : null}
      <Text
        style={{
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(11),
          color: selected ? AppColors.primary : AppColors.light5,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The four items under the nested pages; the selected one follows `selectedTab`. */
export const MainBottomBar = observer(function MainBottomBar({ menu }: { menu: SideMenuState }) {
  // Null outside a safe-area provider, in which case the bottom padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // A value that matches no item's index, such as -1, leaves all items in the unselected colour.
  const selectedTab = useController(AppController).selectedTab;
  return (
    <View
      testID="bottom-bar"
      role="tablist"
      style={[styles.bar, { backgroundColor: AppColors.dark1, paddingBottom: insets?.bottom ?? 0 }]}
    >
      {AppConstants.bottomNavItems.map((item) => (
        <BarItem
          key={item.index}
          item={item}
          selected={item.index === selectedTab}
          onTap={() => onBottomItemTap(item, menu)}
        />
      ))}
    </View>
  );
});

/**
 * `flex: 1` gives the items equal widths whatever their labels: four items on a 360 wide screen
 * get 90 each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
