import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/core/theme/scale';
import { avatarColorText, winnerAvatarShapes } from './winnerAvatarShapes';

const BASE_UNITS = 35;
const LAYER_UNITS = 30;
// Unscaled on purpose: the picture is a rounded disc at every screen size.
const BASE_RADIUS = 50;

export type WinnerAvatarProps = {
  readonly winId: number | bigint;
};

/** The picture of a winner without one of their own, the same for the same WinID. */
export function WinnerAvatar({ winId }: WinnerAvatarProps) {
  const shapes = useMemo(() => winnerAvatarShapes(winId), [winId]);
  const layerSize = w(LAYER_UNITS);
  return (
    <View
      testID={`winner-avatar-${String(winId)}`}
      style={[
        styles.base,
        {
          width: w(BASE_UNITS),
          height: w(BASE_UNITS),
          borderRadius: BASE_RADIUS,
          backgroundColor: avatarColorText(shapes.base),
        },
      ]}
    >
      {shapes.layers.map((layer, index) => (
        <View
          key={index}
          testID="winner-avatar-layer"
          style={[
            styles.layer,
            {
              width: layerSize,
              height: layerSize,
              left: layer.left,
              bottom: layer.bottom,
              backgroundColor: avatarColorText(layer.color),
              transform: [{ rotate: `${layer.rotation}rad` }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { overflow: 'hidden' },
  layer: { position: 'absolute' },
});
