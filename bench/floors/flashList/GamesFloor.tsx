/**
 * One FlashList of a category's game pictures, laid out as the lobby's games grid: three
 * columns of square tiles with 4-unit gaps inside a 5-unit page inset, in units of a 360 x 800
 * design. Pages of 24 are asked for as the end comes near, as the grid does. Each picture is
 * a plain react-native Image, what a blank app showing pictures would use.
 *
 * The category is the page address's `category` (a category key), slots by default.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const DESIGN = { width: 360, height: 800 };
const COLUMNS = 3;
const PAGE_INSET = 5;
const GAP = 4;
const PICTURE_RADIUS = 2;
const PER_PAGE = 24;
const END_REACHED_THRESHOLD = 0.5;
const DEFAULT_CATEGORY = 'slots';

type Tile = { readonly key: string; readonly picture: string };
type Scale = { readonly w: number; readonly h: number; readonly r: number };
type GamesPage = { count: number; items: { Key: string; ImageWebP: string }[] };

const origin = globalThis.location?.origin ?? '';

async function getJson<T>(path: string): Promise<T> {
  const response = await fetch(`${origin}${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function fetchCategoryId(): Promise<number> {
  const key = new URLSearchParams(globalThis.location?.search).get('category') ?? DEFAULT_CATEGORY;
  const categories = await getJson<{ ID: number; Key: string }[]>('/api/v1/en/Categories');
  const category = categories.find((each) => each.Key === key);
  if (category === undefined) throw new Error(`No category "${key}"`);
  return category.ID;
}

/** Asks for the category's next page, one request at a time, until all are shown. */
function pagesOfCategory(onPage: (tiles: Tile[]) => void): () => void {
  const categoryId = fetchCategoryId();
  let pages = 0;
  let count = Infinity;
  let busy = false;
  return () => {
    if (busy || pages * PER_PAGE >= count) return;
    busy = true;
    categoryId
      .then((id) =>
        getJson<GamesPage>(
          `/api/v1/Games?categoryID=${id}&page=${pages + 1}&ViewCount=${PER_PAGE}`,
        ),
      )
      .then((page) => {
        pages += 1;
        count = page.count;
        onPage(
          page.items.map((item) => ({ key: item.Key, picture: `${origin}${item.ImageWebP}` })),
        );
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        busy = false;
      });
  };
}

const keyOfTile = (tile: Tile, index: number) => `${index}:${tile.key}`;

const FloorTile = memo(function FloorTile({
  tile,
  index,
  scale,
}: {
  tile: Tile;
  index: number;
  scale: Scale;
}) {
  const column = index % COLUMNS;
  const gap = GAP * scale.w;
  return (
    <View
      style={{
        paddingLeft: (column * gap) / COLUMNS,
        paddingRight: gap - ((column + 1) * gap) / COLUMNS,
        paddingTop: index < COLUMNS ? 0 : GAP * scale.h,
      }}
    >
      <View testID={`floor-tile-${index}`} style={styles.square}>
        <Image
          source={{ uri: tile.picture }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: PICTURE_RADIUS * scale.r }]}
        />
      </View>
    </View>
  );
});

export function GamesFloor() {
  const { width, height } = useWindowDimensions();
  const w = width / DESIGN.width;
  const h = height / DESIGN.height;
  const scale = useMemo<Scale>(() => ({ w, h, r: Math.min(w, h) }), [w, h]);

  const [tiles, setTiles] = useState<readonly Tile[]>([]);
  const [loadMore] = useState(() =>
    pagesOfCategory((more) => setTiles((shown) => [...shown, ...more])),
  );
  useEffect(loadMore, [loadMore]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Tile>) => (
      <FloorTile tile={item} index={index} scale={scale} />
    ),
    [scale],
  );

  return (
    <View style={[styles.page, { paddingHorizontal: PAGE_INSET * w }]}>
      <FlashList
        testID="floor-grid"
        data={tiles}
        numColumns={COLUMNS}
        renderItem={renderItem}
        keyExtractor={keyOfTile}
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0f1113' },
  square: { aspectRatio: 1, overflow: 'hidden' },
});
