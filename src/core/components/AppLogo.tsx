import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { assetSource } from '@/core/theme/assets';
import { h } from '@/core/theme/scale';

// The logo's drawing is 208 x 60.
const LOGO_ASPECT_RATIO = 208 / 60;

export type CasinoLogoProps = {
  /** Device units. */
  readonly height: number;
  readonly style?: StyleProp<ImageStyle>;
};

export function CasinoLogo({ height, style }: CasinoLogoProps) {
  return (
    <Image
      testID="casino-logo"
      source={assetSource('assets/svg/casino-logo.svg')}
      contentFit="contain"
      style={[{ height, aspectRatio: LOGO_ASPECT_RATIO }, style]}
    />
  );
}

/** The casino's logo, 60 units high, as pages show it while they load. */
export function AppLogo() {
  return <CasinoLogo height={h(60)} />;
}
