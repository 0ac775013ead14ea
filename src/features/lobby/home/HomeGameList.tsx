import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Game } from '@/core/models/Game';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { Shimmer, ShimmerBox } from '../feeds/anim/Shimmer';
import { GameTile } from '../grid/GameTile';
import type { GamesPageResult } from '../models/GamesPageResult';

const LIST_HEIGHT = 276;
const ROWS = 2;
const PLACEHOLDER_CELLS = 14;

export type HomeGameListProps = {
  readonly games: GamesPageResult | null;
  readonly loaded: boolean;
  /** Length of a cell along the list in height units; square cells when absent. */
  readonly cellLength?: number;
  readonly testID: string;
};

/** Cells fill each column top to bottom before the next column starts. */
function columnsOf<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  items.forEach((item, index) => {
    if (index % ROWS === 0) columns.push([item]);
    else columns[columns.length - 1]?.push(item);
  });
  return columns;
}

type CellSize = { readonly width: number; readonly height: number };

function cellSize(cellLength: number | undefined): CellSize {
  const height = (h(LIST_HEIGHT) - w(4) * (ROWS - 1)) / ROWS;
  return { width: cellLength === undefined ? height : h(cellLength), height };
}

function Column<T>({
  column,
  columnIndex,
  size,
  renderCell,
}: {
  column: readonly T[];
  columnIndex: number;
  size: CellSize;
  renderCell: (item: T, index: number) => ReactNode;
}) {
  return (
    <View style={[styles.column, columnIndex > 0 && { marginLeft: h(4) }]}>
      {column.map((item, row) => (
        <View key={row} style={[size, row > 0 && { marginTop: w(4) }]}>
          {renderCell(item, columnIndex * ROWS + row)}
        </View>
      ))}
    </View>
  );
}

/** The placeholder's few cells, all drawn. */
function Grid<T>({
  items,
  size,
  renderCell,
}: {
  items: readonly T[];
  size: CellSize;
  renderCell: (item: T, index: number) => ReactNode;
}) {
  return columnsOf(items).map((column, columnIndex) => (
    <Column
      key={columnIndex}
      column={column}
      columnIndex={columnIndex}
      size={size}
      renderCell={renderCell}
    />
  ));
}

function openGame(game: Game): void {
  AppRouter.pushRoot('/game_preview', { game });
}

const renderGameTile = (game: Game) => (
  <GameTile game={game} onPress={openGame} style={styles.fill} />
);

const keyOfColumn = (column: readonly Game[], index: number) => `${index}:${column[0]?.key}`;

type GameColumnProps = {
  readonly column: readonly Game[];
  readonly columnIndex: number;
  readonly size: CellSize;
};

const GameColumn = memo(function GameColumn({ column, columnIndex, size }: GameColumnProps) {
  return (
    <Column column={column} columnIndex={columnIndex} size={size} renderCell={renderGameTile} />
  );
});

/** Columns drawn beyond the visible ones, so a swipe never shows an empty column. */
const COLUMNS_AHEAD = 2;

function columnsReaching(offset: number, viewport: number, pitch: number): number {
  return Math.ceil((offset + viewport) / pitch) + COLUMNS_AHEAD;
}

/**
 * A section's columns in a sideways scroll view, drawn in the first render: the cells have a
 * fixed size, so nothing is measured before the first pictures are asked for. A section holds
 * a page of games, but one that held thousands would still draw only the columns up to the
 * furthest point scrolled to; the scroll view is as long as all of them from the start.
 */
function GameColumns({
  games,
  size,
  testID,
}: {
  games: readonly Game[];
  size: CellSize;
  testID: string;
}) {
  const columns = useMemo(() => columnsOf(games), [games]);
  const pitch = size.width + h(4);
  const viewport = useWindowDimensions().width;
  const [reach, setReach] = useState(0);
  const drawn = Math.min(columns.length, columnsReaching(reach, viewport, pitch));
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      // Only a scroll that needs another column draws again.
      setReach((held) =>
        columnsReaching(offset, viewport, pitch) > columnsReaching(held, viewport, pitch)
          ? offset
          : held,
      );
    },
    [viewport, pitch],
  );
  const fullLength = columns.length * pitch - h(4);
  return (
    <ScrollView
      testID={testID}
      horizontal
      style={{ height: h(LIST_HEIGHT) }}
      showsHorizontalScrollIndicator={false}
      onScroll={drawn < columns.length ? onScroll : undefined}
      scrollEventThrottle={32}
    >
      <View style={[styles.row, { width: Math.max(fullLength, 0) }]}>
        {columns.slice(0, drawn).map((column, index) => (
          <GameColumn
            key={keyOfColumn(column, index)}
            column={column}
            columnIndex={index}
            size={size}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** A home section's games in two rows scrolling sideways; a shimmer until they arrive. */
export const HomeGameList = observer(function HomeGameList({
  games,
  loaded,
  cellLength,
  testID,
}: HomeGameListProps) {
  const size = useMemo(() => cellSize(cellLength), [cellLength]);
  if (!loaded || games === null) {
    const cells = Array.from({ length: PLACEHOLDER_CELLS }, (_, index) => index);
    return (
      <Shimmer
        testID={`${testID}-loading`}
        baseColor={AppColors.background1}
        highlightColor={AppColors.dark3}
        style={[styles.placeholder, { height: h(LIST_HEIGHT) }]}
      >
        <Grid
          items={cells}
          size={size}
          renderCell={() => <ShimmerBox style={[styles.fill, { borderRadius: r(2) }]} />}
        />
      </Shimmer>
    );
  }
  return <GameColumns games={games.games} size={size} testID={testID} />;
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  placeholder: { flexDirection: 'row', overflow: 'hidden' },
});
