import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useCachedImageUri } from '@/platform/imageCache/useCachedImage';
import { h } from '@/core/theme/scale';
import { CasinoLogo } from './AppLogo';

const FADE_IN_MS = 500;
const PLACEHOLDER_FADE_OUT_MS = 1000;

export type AppNetworkImageProps = {
  readonly url?: string | null;
  readonly fit?: ImageContentFit;
  /** Shown while the picture loads; an empty box when absent. */
  readonly placeholder?: ReactNode;
  /** The box the picture fills: network pictures have no size of their own. */
  readonly style?: StyleProp<ViewStyle>;
};

type LoadStatus = 'loading' | 'loaded' | 'failed';

function LogoInstead({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centred, style]}>
      <CasinoLogo height={h(70)} style={styles.logoInBox} />
    </View>
  );
}

// Files of our own cache need no second copy in the image view's disk cache.
function cachePolicyFor(uri: string): 'disk' | 'memory' {
  return /^https?:/i.test(uri) ? 'disk' : 'memory';
}

function RemoteImage({ url, fit, placeholder, style }: AppNetworkImageProps & { url: string }) {
  const cached = useCachedImageUri(url);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [placeholderGone, setPlaceholderGone] = useState(placeholder === undefined);
  const placeholderOpacity = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    if (status !== 'loaded' || placeholderGone) return;
    const fade = Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setPlaceholderGone(true);
    });
    return () => fade.stop();
  }, [status, placeholderGone, placeholderOpacity]);

  if (cached.failed || status === 'failed') return <LogoInstead style={style} />;

  return (
    <View style={[styles.box, style]}>
      {cached.uri === null ? null : (
        <Image
          testID="network-image"
          style={StyleSheet.absoluteFill}
          source={{ uri: cached.uri }}
          contentFit={fit}
          cachePolicy={cachePolicyFor(cached.uri)}
          transition={{ duration: FADE_IN_MS, timing: 'ease-in', effect: 'cross-dissolve' }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {placeholderGone ? null : (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        >
          {placeholder}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * A picture from the network, kept in the app's picture cache (the browser's cache on web) and
 * shown from there. No address, or one that fails, shows
 * the casino's logo instead; nothing is fetched for a missing address.
 */
export function AppNetworkImage({
  url,
  fit = 'scale-down',
  placeholder,
  style,
}: AppNetworkImageProps) {
  if (!url) return <LogoInstead style={style} />;
  // A new address starts over: loading, placeholder and all.
  return <RemoteImage key={url} url={url} fit={fit} placeholder={placeholder} style={style} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoInBox: { maxWidth: '100%', maxHeight: '100%' },
});
