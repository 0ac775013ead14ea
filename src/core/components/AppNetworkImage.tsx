import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { PictureView, type PictureFit } from '@/platform/imageCache/PictureView';
import { useCachedImageUri } from '@/platform/imageCache/useCachedImage';
import { h } from '@/core/theme/scale';
import { CasinoLogo } from './AppLogo';

const PLACEHOLDER_FADE_OUT_MS = 1000;
// A browser's picture takes the box's corners itself, and a fading picture under a clipping
// box with round corners costs the browser a mask for every frame of the fade.
const PICTURE_KEEPS_CORNERS = Platform.OS === 'web';

export type AppNetworkImageProps = {
  readonly url?: string | null;
  readonly fit?: PictureFit;
  /** Shown while the picture loads; an empty box when absent. */
  readonly placeholder?: ReactNode;
  /** The box the picture fills: network pictures have no size of their own. */
  readonly style?: StyleProp<ViewStyle>;
};

function LogoInstead({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.centred, style]}>
      <CasinoLogo height={h(70)} style={styles.logoInBox} />
    </View>
  );
}

/** The placeholder over the loading picture, faded out once the picture is there. */
function FadingPlaceholder({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => fade.stop();
  }, [loaded, opacity]);

  if (gone) return null;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

type LoadState = { readonly url: string; readonly loaded: boolean; readonly failed: boolean };

const loading = (url: string): LoadState => ({ url, loaded: false, failed: false });

function RemoteImage({
  url,
  fit,
  placeholder,
  style,
}: AppNetworkImageProps & { url: string; fit: PictureFit }) {
  const cached = useCachedImageUri(url);
  const [state, setState] = useState<LoadState>(() => loading(url));
  // A list that reuses this view for another picture starts over in this very render.
  const current = state.url === url ? state : loading(url);
  if (current !== state) setState(current);

  const showFailure = useCallback(
    () => setState((held) => (held.url === url ? { ...held, failed: true } : held)),
    [url],
  );
  const showLoaded = useCallback(
    () => setState((held) => (held.url === url ? { ...held, loaded: true } : held)),
    [url],
  );
  const hasPlaceholder = placeholder !== undefined;

  if (cached.failed || current.failed) return <LogoInstead style={style} />;

  return (
    <View style={[(hasPlaceholder || !PICTURE_KEEPS_CORNERS) && styles.clipped, style]}>
      {cached.uri === null ? null : (
        <PictureView
          testID="network-image"
          uri={cached.uri}
          fit={fit}
          // Without a placeholder nothing here changes once the picture is in: no render then.
          onLoad={hasPlaceholder ? showLoaded : undefined}
          onError={showFailure}
        />
      )}
      {hasPlaceholder ? (
        <FadingPlaceholder key={url} loaded={current.loaded}>
          {placeholder}
        </FadingPlaceholder>
      ) : null}
    </View>
  );
}

/**
 * A picture from the network, kept in the app's picture cache (the browser's cache on web) and
 * shown from there, fading in over 500 ms (ease-in) while a placeholder fades out over 1 s
 * (ease-out). No address, or one that fails, shows the casino's logo instead; nothing is
 * fetched for a missing address.
 */
export function AppNetworkImage({
  url,
  fit = 'scale-down',
  placeholder,
  style,
}: AppNetworkImageProps) {
  if (!url) return <LogoInstead style={style} />;
  return <RemoteImage url={url} fit={fit} placeholder={placeholder} style={style} />;
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoInBox: { maxWidth: '100%', maxHeight: '100%' },
});
