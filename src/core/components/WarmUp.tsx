import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle } from 'react-native';

import { useDrawnLater } from './DrawnLater';

export type WarmLine = {
  readonly style: StyleProp<TextStyle>;
  /** The characters the real text will use: a face or a fallback font is set up per character. */
  readonly text: string;
};

export type WarmUpProps = {
  readonly lines?: readonly WarmLine[];
  /** Bundled pictures the view will show. */
  readonly pictures?: readonly ImageSourcePropType[];
};

/**
 * What a view that appears later (a live feed's first amounts) will draw, set up out of sight
 * once the page's first screen is up. The first use of a font size, weight or fallback face
 * costs its set-up in the layout that draws it, and a picture its loading (an SVG picture is a
 * document of its own); paid here, while the page settles, they no longer hold up the frame
 * that shows the view. The box has no size and clips, so nothing is painted, and screen
 * readers never reach it.
 */
export const WarmUp = memo(function WarmUp({ lines = [], pictures = [] }: WarmUpProps) {
  const drawn = useDrawnLater();
  if (!drawn) return null;
  return (
    <View
      testID="warm-up"
      style={styles.hidden}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {lines.map(({ style, text }, index) => (
        <Text key={index} style={style}>
          {text}
        </Text>
      ))}
      {pictures.map((source, index) => (
        <Image key={index} source={source} style={styles.picture} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  picture: { width: 1, height: 1 },
});
