import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { Shimmer, ShimmerBox } from '../feeds/anim/Shimmer';

export const GRID_COLUMNS = 3;
const SKELETON_CELLS = 15;

/** Where a grid cell of `index` sits: the gaps go between columns and between rows only. */
export function gridCellInsets(index: number) {
  const column = index % GRID_COLUMNS;
  const gap = w(4);
  return {
    paddingLeft: (column * gap) / GRID_COLUMNS,
    paddingRight: gap - ((column + 1) * gap) / GRID_COLUMNS,
    paddingTop: index < GRID_COLUMNS ? 0 : h(4),
  };
}

/** The grid's placeholder while its first page is asked for. */
export function GamesGridSkeleton() {
  const cells = Array.from({ length: SKELETON_CELLS }, (_, index) => index);
  return (
    <Shimmer
      testID="games-grid-skeleton"
      baseColor={AppColors.background1}
      highlightColor={AppColors.dark3}
      style={styles.grid}
    >
      {cells.map((index) => (
        <View key={index} style={[styles.cell, gridCellInsets(index)]}>
          <ShimmerBox style={{ height: h(133), borderRadius: r(2) }} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / GRID_COLUMNS}%` },
});
