/*
 * Draws a titled column of provider rows, each a pressable name with an optional remove button
 * beside it. It holds no state: a tap hands the row's provider to a callback, and a row disappears
 * only when the caller's list changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GameProvider } from '@/core/models/GameProvider';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { RemoveEntryButton } from './RemoveEntryButton';
import { SearchListTitle } from './SearchListTitle';

const NAME_SIZE = 14;
/**
 * React Native takes the floor as a ratio, here 12 / 14, about 0.86. A name still too long at that
 * size is cut short on its single line.
 */
const NAME_MIN_SIZE = 12;

export type SearchProviderListProps = {
  readonly title: string;
  readonly items: readonly GameProvider[];
  /**
   * A remove button needs both this flag and onRemove; with either missing the row shows the name
   * alone.
   */
  readonly removable: boolean;
  readonly onOpen: (provider: GameProvider) => void;
  readonly onRemove?: (provider: GameProvider) => void;
  /** Rows are "<rowTestId>-<provider id>"; their remove buttons "remove-<rowTestId>-<id>". */
  readonly rowTestId: string;
};

/** Provider rows under a title bar; the page scrolls them. */
export const SearchProviderList = observer(function SearchProviderList({
  title,
  items,
  removable,
  onOpen,
  onRemove,
  rowTestId,
}: SearchProviderListProps) {
  return (
    <View>
      <SearchListTitle title={title} />
      <View style={{ gap: h(10) }}>
        {items.map((provider, index) => {
          // With rowTestId "searched-provider" and id 9 this gives "searched-provider-9", and
          // "remove-searched-provider-9" for the button.
          const rowId = `${rowTestId}-${String(provider.id)}`;
          // The index keeps keys unique if a provider id occurs twice; removing a row therefore
          // changes the keys of the rows after it. The button sits beside the Pressable, not
          // inside it, so pressing it does not open the provider.
          return (
            <View key={`${index}-${String(provider.id)}`} style={styles.row}>
              <Pressable
                testID={rowId}
                role="button"
                onPress={() => onOpen(provider)}
                style={[styles.grow, { paddingHorizontal: w(10), paddingVertical: h(10) }]}
              >
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={NAME_MIN_SIZE / NAME_SIZE}
                  style={textStyle('bodyMedium', { size: NAME_SIZE, color: AppColors.white })}
                >
                  {provider.name}
                </Text>
              </Pressable>
              {removable && onRemove ? (
                <RemoveEntryButton testID={`remove-${rowId}`} onPress={() => onRemove(provider)} />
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
