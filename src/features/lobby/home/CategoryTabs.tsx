/*
 * Draws the app's categories as tabs in a row that scrolls sideways, and brings the selected one
 * towards the middle. The lobby controller supplies the selected index and how to move there, the
 * app controller supplies the categories, and a press hands the index to both. Scrolling needs a
 * tab's measured position, which arrives by layout event, so it starts from one of two places: the
 * effect when the selection changes, or the layout handler when the selected tab had not been
 * measured yet. Refs for the positions and the awaited index link the two.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useDrawnLater } from '@/core/components/DrawnLater';
import { useController } from '@/core/controllers/useController';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppController } from '@/core/session/AppController';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { LobbyController } from '../LobbyController';
import { builtInTabLook, isBuiltInCategory } from './builtInCategories';
import { FIRST_SCREEN_TABS } from './homeLayout';
import { onCategoryTabTap } from './categoryTabTap';

/**
 * A tab's measured left edge and width, in the coordinates of the scroll content, so x can be used
 * directly in a scroll offset.
 */
type TabPlace = { readonly x: number; readonly width: number };

/** Where the bar scrolls to bring a tab to its middle, as far as the list allows. */
function centredOn(place: TabPlace, barWidth: number): number {
  // With a bar 360 wide, a tab at 300 that is 80 wide has its middle at 340 and gives 160; the
  // same tab at 0 gives -140 and is held at 0. The far end has no limit here.
  return Math.max(0, place.x + place.width / 2 - barWidth / 2);
}

function BuiltInTabIcon({ category }: { category: GameCategory }) {
  const look = builtInTabLook(category);
  const colors = look.gradient?.colors ?? [];
  const square = { width: sp(50), height: sp(50), borderRadius: r(4) };
  const icon = (
    <Image
      source={assetSource(look.icon)}
      contentFit="contain"
      style={{ width: sp(24), height: sp(24) }}
    />
  );
  // A gradient needs at least two colours, so a look with none or a single one gets a plain box of
  // the same size.
  if (look.gradient === null || colors.length < 2) {
    return <View style={[styles.centred, square]}>{icon}</View>;
  }
  return (
    <LinearGradient
      colors={[colors[0] ?? '', colors[1] ?? '', ...colors.slice(2)]}
      start={look.gradient.start}
      end={look.gradient.end}
      style={[styles.centred, square]}
    >
      {icon}
    </LinearGradient>
  );
}

function CategoryTabLabel({ category, selected }: { category: GameCategory; selected: boolean }) {
  const tr = useTr();
  return (
    <>
      <View style={[styles.centred, { width: sp(28), height: sp(28) }]}>
        <Image
          source={{ uri: category.icon }}
          placeholder={assetSource('assets/svg/casino-logo.svg')}
          contentFit="contain"
          style={{ width: sp(24), height: sp(24) }}
        />
      </View>
      <Text
        numberOfLines={1}
        style={textStyle('titleSmall', selected ? { color: AppColors.white } : {})}
      >
        {tr(category.name)}
      </Text>
    </>
  );
}

/** The category tabs across the top of the home page. */
export const CategoryTabBar = observer(function CategoryTabBar() {
  const app = useController(AppController);
  const lobby = useController(LobbyController);
  const { width: screenWidth } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Keyed by the tab's position in the list, and held in a ref so that recording a layout does not
  // render the bar again.
  const places = useRef(new Map<number, TabPlace>());
  // A selected tab not laid out yet is brought into view once it is.
  const unplaced = useRef<number | null>(null);
  const allDrawn = useDrawnLater();
  const tabs = lobby.categoryTabs;
  const selectedIndex = tabs.index;
  const animated = tabs.move === 'animate';
  // The tabs beyond the first screen come once it is up, but a selected one is always drawn.
  const shown = allDrawn
    ? app.categories
    : app.categories.slice(0, Math.max(FIRST_SCREEN_TABS, selectedIndex + 1));

  const barWidth = screenWidth - w(10);

  // Runs after a commit, so a tab drawn for the first time may have no place yet. A change of
  // barWidth runs it too, which centres the tab again after a rotation.
  useEffect(() => {
    const place = places.current.get(selectedIndex);
    // A known place also clears an older wait, so a tab selected earlier cannot pull the bar back
    // when its layout arrives.
    unplaced.current = place === undefined ? selectedIndex : null;
    if (place !== undefined) scroll.current?.scrollTo({ x: centredOn(place, barWidth), animated });
  }, [selectedIndex, animated, barWidth]);

  const remember = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    places.current.set(index, { x, width });
    // Later layouts of the same tab update its place without scrolling, so the bar stays where the
    // user dragged it.
    if (unplaced.current === index) {
      unplaced.current = null;
      scroll.current?.scrollTo({ x: centredOn({ x, width }, barWidth), animated });
    }
  };

  return (
    <View testID="category-tabs" style={{ width: barWidth }}>
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false}>
        {shown.map((category, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${category.id}:${category.key}`}
              testID={`category-tab-${category.key}`}
              role="tab"
              aria-selected={selected}
              aria-label={category.name}
              onLayout={remember(index)}
              onPress={() => void onCategoryTabTap(index, lobby, app)}
              style={[styles.tab, { paddingHorizontal: w(10) }]}
            >
              <View style={styles.labelColumn}>
                {isBuiltInCategory(category) ? (
                  <BuiltInTabIcon category={category} />
                ) : (
                  <CategoryTabLabel category={category} selected={selected} />
                )}
                {selected && !lobby.showHome ? (
                  <View
                    testID="category-tab-indicator"
                    style={[styles.indicator, { height: h(2), backgroundColor: AppColors.primary }]}
                  />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The indicator is absolute, so showing it does not shift the icon or label in its column.
 */
const styles = StyleSheet.create({
  tab: { justifyContent: 'center', height: '100%' },
  labelColumn: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
