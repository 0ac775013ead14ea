import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo } from 'react';
import type { ReactElement, Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Game } from '@/core/models/Game';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { textStyle } from '@/core/theme/textStyles';
import { sp } from '@/core/theme/scale';
import { useTr } from '@/core/translations/AppTranslations';
import { useObservedPerFrame } from '../perFrame';
import type { LobbyController } from '../LobbyController';
import { GameTile } from './GameTile';
import { GamesGridSkeleton, GRID_COLUMNS, gridCellInsets } from './GamesGridSkeleton';
import { useLatest, useStableHeader } from './gridHeader';
import { useGridLobby } from './useGridLobby';

export type GamesGridProps = {
  /** What scrolls above the grid (the page's banner, filter and title). */
  readonly header?: ReactElement | null;
  readonly listRef?: Ref<FlashListRef<Game>>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Defaults to the registered lobby. */
  readonly lobby?: LobbyController;
  /** Defaults to the game's preview on the root navigator. */
  readonly openGame?: (game: Game) => void;
};

const NO_GAMES: readonly Game[] = [];
// Ask the next page a little before the very end, so it is usually there when reached.
const END_REACHED_THRESHOLD = 0.5;

export function openGamePreview(game: Game): void {
  AppRouter.pushRoot('/game_preview', { game });
}

const keyOfGame = (game: Game, index: number) => `${index}:${game.key}`;

type GridCellProps = {
  readonly game: Game;
  readonly index: number;
  readonly onPress: (game: Game) => void;
};

// Props are the game, its place and one shared handler: appending a page leaves the cells
// already shown untouched.
const GridCell = memo(function GridCell({ game, index, onPress }: GridCellProps) {
  return (
    <View style={gridCellInsets(index)}>
      <GameTile game={game} onPress={onPress} style={styles.square} />
    </View>
  );
});

// Not an observer: an observer's change renders at once, inside the scroll event that asked for
// the next page, and takes the list's own pending render along with it into that event.
function LoadingMore({ lobby }: { lobby: LobbyController }) {
  const loading = useObservedPerFrame(() => lobby.loadingMore, [lobby]);
  return (
    <View style={[styles.centred, { height: sp(60), width: sp(60) }]}>
      {loading ? (
        <ActivityIndicator testID="games-grid-loading-more" color={AppColors.primary} />
      ) : null}
    </View>
  );
}

function NoGamesFound() {
  const tr = useTr();
  return (
    <View style={styles.centred}>
      <Text testID="games-grid-empty" style={textStyle('displayLarge')}>
        {tr('No games found')}
      </Text>
    </View>
  );
}

/**
 * The selected category's games, three to a row, 24 more each time the end of the list is
 * reached. The grid is the page's scrolling list in the category view: the page's own blocks
 * go above it as `header`.
 */
export const GamesGrid = observer(function GamesGrid({
  header = null,
  listRef,
  onScroll,
  lobby: givenLobby,
  openGame = openGamePreview,
}: GamesGridProps) {
  const lobby = useGridLobby(givenLobby);
  const { gamesLoaded, games } = lobby;
  const shown = gamesLoaded && games !== null ? games.games : NO_GAMES;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Game>) => (
      <GridCell game={item} index={index} onPress={openGame} />
    ),
    [openGame],
  );
  const loadMore = useCallback(() => void lobby.loadMoreGames(), [lobby]);

  // The list is handed the same header, footer and handlers from one render to the next: the
  // page rebuilds its header element whenever it renders, and a list whose props change
  // renders and measures all its cells again.
  const headerView = useStableHeader(header);
  const latestOnScroll = useLatest(onScroll);
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => latestOnScroll.current?.(event),
    [latestOnScroll],
  );

  const noGames = games === null;
  const placeholder = useMemo(() => {
    if (!gamesLoaded) return <GamesGridSkeleton />;
    return noGames ? null : <NoGamesFound />;
  }, [gamesLoaded, noGames]);
  const hasGames = shown.length > 0;
  const footer = useMemo(
    () => (hasGames ? <LoadingMore lobby={lobby} /> : null),
    [hasGames, lobby],
  );

  return (
    <FlashList
      testID="games-grid"
      ref={listRef}
      data={shown}
      numColumns={GRID_COLUMNS}
      renderItem={renderItem}
      keyExtractor={keyOfGame}
      ListHeaderComponent={headerView}
      ListEmptyComponent={placeholder}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={scrolled}
      scrollEventThrottle={16}
    />
  );
});

const styles = StyleSheet.create({
  square: { aspectRatio: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
