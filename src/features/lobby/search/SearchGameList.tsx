/*
 * Renders a titled list of games, each row with its picture and name and, where allowed, a remove
 * button. The component holds no state: the items come from the parent, and presses go back
 * through the callbacks with the row's item. As a MobX observer it redraws when an observable list
 * it was given changes in place.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { fullUrl } from '@/core/api/urls';
import type { SearchedGame } from '@/core/models/SearchedGame';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { RemoveEntryButton } from './RemoveEntryButton';
import { SearchListTitle } from './SearchListTitle';

/**
 * The name is kept to one line and may shrink to fit, down to 12/14, about 0.86 of its size.
 */
const NAME_SIZE = 14;
const NAME_MIN_SIZE = 12;

export type SearchGameListProps = {
  readonly title: string;
  readonly items: readonly SearchedGame[];
  readonly removable: boolean;
  readonly onOpen: (item: SearchedGame) => void;
  /**
   * The button appears only when this is given and `removable` is true; either alone shows none.
   */
  readonly onRemove?: (item: SearchedGame) => void;
  /** Rows are "<rowTestId>-<game key>"; their remove buttons "remove-<rowTestId>-<game key>". */
  readonly rowTestId: string;
};

/** Game rows under a title bar; the page scrolls them. */
export const SearchGameList = observer(function SearchGameList({
  title,
  items,
  removable,
  onOpen,
  onRemove,
  rowTestId,
}: SearchGameListProps) {
  return (
    <View>
      <SearchListTitle title={title} />
      <View style={{ paddingHorizontal: w(10), gap: h(10) }}>
        {items.map((item, index) => {
          // A game without a key is named by its id, so id 5 under "row" becomes "row-5".
          const rowId = `${rowTestId}-${item.key ?? String(item.id)}`;
          // The index keeps React keys distinct when two entries share an id or have none: two
          // games with a null id get "0-null" and "1-null". The remove button sits beside the
          // inner pressable, not inside it, so pressing it does not also open the game.
          return (
            <View key={`${index}-${String(item.id)}`} style={styles.row}>
              <Pressable
                testID={rowId}
                role="button"
                onPress={() => onOpen(item)}
                style={[styles.row, styles.grow]}
              >
                <AppNetworkImage
                  url={fullUrl(item.imageWebP)}
                  fit="cover"
                  style={{ width: sp(70), height: sp(70), borderRadius: r(4) }}
                />
                <View style={{ width: h(10) }} />
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={NAME_MIN_SIZE / NAME_SIZE}
                  style={[
                    textStyle('bodyMedium', { size: NAME_SIZE, color: AppColors.white }),
                    styles.grow,
                  ]}
                >
                  {item.name ?? ''}
                </Text>
              </Pressable>
              {removable && onRemove ? (
                <RemoveEntryButton testID={`remove-${rowId}`} onPress={() => onRemove(item)} />
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
