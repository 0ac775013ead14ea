/*
 * Draws the lobby below a fixed tab bar, with one of two scrolling lists under it: the home
 * sections while lobby.showHome holds, otherwise the games grid. One HomeListScroller lives as
 * long as the page. The mounted list gives it a way to scroll and reports movement to it, and the
 * lobby holds it to ask for moves. The page itself reports changes of the grid's games, a frame
 * after they happen. gridRef marks where the content below the header begins, and the header hands
 * it to the provider panel as an anchor.
 */
import type { FlashListRef } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RefObject } from 'react';

import { useController } from '@/core/controllers/useController';
import { AmusnetJackpotFeedService } from '@/core/hubs/JackpotFeedService';
import type { Game } from '@/core/models/Game';
import type { NestedStackParamList } from '@/core/navigation/routes';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { AppColors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { AmusnetJackpotBanner } from '../feeds/AmusnetJackpotBanner';
import { WinnerTicker } from '../feeds/WinnerTicker';
import { GamesGrid } from '../grid/GamesGrid';
import { ProviderPanel } from '../grid/ProviderFilter';
import type { LobbyController } from '../LobbyController';
import { CategoryBanner } from './CategoryBanner';
import { CategoryTabBar } from './CategoryTabs';
import { HOME_LIST_INSET } from './homeLayout';
import { HomeListScroller } from './homeListScroller';
import { HomeSections } from './HomeSections';
import { HomeSlider } from './HomeSlider';
import { useLobby } from './useLobby';

/**
 * All props are optional, so the page also renders without a route; useLobby then receives
 * undefined.
 */
export type HomePageProps = Partial<NativeStackScreenProps<NestedStackParamList, '/'>>;

type ListProps = {
  readonly lobby: LobbyController;
  readonly scroller: HomeListScroller;
  readonly gridRef: RefObject<View | null>;
};

/**
 * The flag is read in an observer of its own, so a change of it redraws this slot and not the
 * whole header.
 */
const JackpotBannerSlot = observer(function JackpotBannerSlot() {
  const app = useController(AppController);
  if (!app.env.amusnetJackpotEnabled) return null;
  return <AmusnetJackpotBanner />;
});

/** What stands above the content in both views. */
const ListHeader = observer(function ListHeader({ lobby, gridRef }: ListProps) {
  const app = useController(AppController);
  const category = lobby.selectedCategory;
  // Null both with no category chosen and with a category that has no picture. The second case
  // shows the slider but no winner ticker, which depends on the category alone.
  const mediaId = category?.mobileMediaId ?? null;
  return (
    <>
      {category === null ? <WinnerTicker /> : null}
      {mediaId === null ? <HomeSlider /> : <CategoryBanner mediaId={mediaId} />}
      <JackpotBannerSlot />
      <View style={{ height: h(20) }} />
      {category !== null && category.id === app.providersCategoryId ? (
        <ProviderPanel gridAnchor={gridRef} />
      ) : null}
    </>
  );
});

function HomeSectionsList(props: ListProps) {
  const { scroller, gridRef } = props;
  // The callback must keep its identity between renders: React detaches and attaches a ref again
  // whenever its callback changes. What attach returns goes back to React as the ref's cleanup.
  const attach = useCallback(
    (view: ScrollView | null) => {
      if (view === null) return;
      return scroller.attach({ scrollTo: (y) => view.scrollTo({ y, animated: true }) });
    },
    [scroller],
  );
  // This list reports its own drags and size changes. The grid list passes on scroll events alone,
  // and the page's reaction reports its new content.
  return (
    <ScrollView
      ref={attach}
      testID="home-list"
      onScroll={scroller.onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={scroller.userScrolled}
      onContentSizeChange={scroller.contentChanged}
      contentContainerStyle={{ paddingHorizontal: w(HOME_LIST_INSET) }}
    >
      <ListHeader {...props} />
      <View ref={gridRef} collapsable={false}>
        <HomeSections />
      </View>
    </ScrollView>
  );
}

/**
 * Observing the name here lets the memoised grid header stay the same element when another
 * category is chosen.
 */
const CategoryTitle = observer(function CategoryTitle({ lobby }: { lobby: LobbyController }) {
  const tr = useTr();
  const name = lobby.selectedCategory?.name;
  return (
    <Text testID="category-title" style={textStyle('displayMedium', { size: 18, weight: '600' })}>
      {name === undefined ? '' : tr(name)}
    </Text>
  );
});

function CategoryGridList(props: ListProps) {
  const { lobby, scroller, gridRef } = props;
  const attach = useCallback(
    (list: FlashListRef<Game> | null) => {
      if (list === null) return;
      return scroller.attach({
        scrollTo: (offset) => list.scrollToOffset({ offset, animated: true }),
      });
    },
    [scroller],
  );
  // Scaled outside the memo, so the header is rebuilt if the scale gives another gap.
  const titleGap = h(15);
  // One header element while these stay: the blocks inside rebuild from what they observe.
  const header = useMemo(
    () => (
      <View>
        <ListHeader lobby={lobby} scroller={scroller} gridRef={gridRef} />
        <View ref={gridRef} collapsable={false}>
          <CategoryTitle lobby={lobby} />
          <View style={{ height: titleGap }} />
        </View>
      </View>
    ),
    [lobby, scroller, gridRef, titleGap],
  );
  return (
    <View style={[styles.fill, { paddingHorizontal: w(HOME_LIST_INSET) }]}>
      <GamesGrid header={header} listRef={attach} onScroll={scroller.onScroll} />
    </View>
  );
}

/** The lobby: category tabs over either the home sections or the chosen category's games. */
export const HomePage = observer(function HomePage({ route }: HomePageProps) {
  const lobby = useLobby(route?.params);
  // The scroller gets a function, not a value, so it reads gamesLoaded as it stands at the moment
  // of asking.
  const [scroller] = useState(() => new HomeListScroller(() => lobby.gamesLoaded));
  const gridRef = useRef<View>(null);

  useEffect(() => lobby.attachScroller(scroller), [lobby, scroller]);

  // The grid's games arrive after the move to them was asked for.
  useEffect(() => {
    // At most one frame is pending: if games and gamesLoaded change separately before it runs, the
    // first request is cancelled and contentChanged is called once.
    let frame: number | null = null;
    // The tracked function builds a new array on each run, which never equals the previous one, so
    // a change of either value fires the effect.
    const stop = reaction(
      () => [lobby.games, lobby.gamesLoaded],
      () => {
        if (frame !== null) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          frame = null;
          scroller.contentChanged();
        });
      },
    );
    // The reaction stops first, so no new frame can be requested after the pending one is
    // cancelled.
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [lobby, scroller]);

  // With no dependencies the cleanup runs when the page goes away, not between renders. If the
  // feed service was never registered, nothing happens.
  useEffect(
    () => () => {
      // The next home page starts the second jackpot feed afresh.
      registry.tryFind(AmusnetJackpotFeedService)?.markUnloaded();
    },
    [],
  );

  // A new object on each render, which is why the grid's header memo depends on its members and
  // not on the object.
  const listProps: ListProps = { lobby, scroller, gridRef };
  return (
    <View testID="home-page" style={[styles.fill, { backgroundColor: AppColors.background1 }]}>
      <View
        style={[
          styles.topBar,
          {
            height: sp(55),
            paddingHorizontal: w(HOME_LIST_INSET),
            backgroundColor: AppColors.background1,
          },
        ]}
      >
        <CategoryTabBar />
      </View>
      {lobby.showHome ? <HomeSectionsList {...listProps} /> : <CategoryGridList {...listProps} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { justifyContent: 'center' },
});
