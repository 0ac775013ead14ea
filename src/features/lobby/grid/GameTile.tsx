import { memo } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fullUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import type { Game } from '@/core/models/Game';
import { textStyle } from '@/core/theme/textStyles';
import { h, r, w } from '@/core/theme/scale';
import { parseHexColor } from './stickerColor';

export type GameTileProps = {
  readonly game: Game;
  /** Handed the tile's game, so one function serves a whole list and the tile stays memoised. */
  readonly onPress?: (game: Game) => void;
  /** The tile's box; the picture fills it. */
  readonly style?: StyleProp<ViewStyle>;
};

// A touchable without hover or focus state: a Pressable in a browser follows the pointer, and a
// scroll that moves the tiles under a resting mouse re-renders each tile the pointer crosses.
function GameTileView({ game, onPress, style }: GameTileProps) {
  const sticker = game.stickerTitle;
  const picture = game.imageWebP === null ? null : fullUrl(game.imageWebP);
  return (
    <TouchableWithoutFeedback
      testID={`game-tile-${game.key}`}
      accessibilityRole="button"
      accessibilityLabel={game.name}
      onPress={onPress === undefined ? undefined : () => onPress(game)}
    >
      <View style={[styles.tile, style]}>
        <AppNetworkImage
          url={picture}
          fit="cover"
          style={[StyleSheet.absoluteFill, { borderRadius: r(2) }]}
        />
        {sticker !== null && sticker !== '' ? (
          <View
            testID={`game-sticker-${game.key}`}
            style={[
              styles.sticker,
              {
                top: h(4),
                left: w(4),
                paddingHorizontal: w(4),
                borderRadius: r(2),
                backgroundColor: parseHexColor(game.stickerColor),
              },
            ]}
          >
            <Text style={[textStyle('labelSmall'), styles.stickerText]}>{sticker}</Text>
          </View>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** One game's picture with its coloured badge. */
export const GameTile = memo(GameTileView);

const styles = StyleSheet.create({
  // The pointer a Pressable shows over what can be pressed.
  tile: { overflow: 'hidden', cursor: 'pointer' },
  sticker: { position: 'absolute' },
  stickerText: { textAlign: 'center' },
});
