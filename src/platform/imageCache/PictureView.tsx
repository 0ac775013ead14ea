/**
 * One picture filling its box, faded in as it arrives. On the phone expo-image draws it: the
 * fade runs on the native side, and a file of our own cache is kept only in its memory cache.
 * A new address for the same view shows the new picture in the same view.
 */
import { Image } from 'expo-image';
import type { ImageTransition } from 'expo-image';
import { StyleSheet } from 'react-native';

import { PICTURE_FADE_IN_MS, type PictureViewProps } from './PictureView.types';

export type { PictureFit, PictureViewProps } from './PictureView.types';

const FADE_IN: ImageTransition = {
  duration: PICTURE_FADE_IN_MS,
  timing: 'ease-in',
  effect: 'cross-dissolve',
};

// Files of our own cache need no second copy in the image view's disk cache.
function cachePolicyFor(uri: string): 'disk' | 'memory' {
  return /^https?:/i.test(uri) ? 'disk' : 'memory';
}

export function PictureView({ uri, fit, onLoad, onError, testID }: PictureViewProps) {
  return (
    <Image
      testID={testID}
      style={StyleSheet.absoluteFill}
      source={{ uri }}
      contentFit={fit}
      cachePolicy={cachePolicyFor(uri)}
      transition={FADE_IN}
      // A list that reuses the view for another picture clears the previous one at once.
      recyclingKey={uri}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
