import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WarmUp, type WarmUpProps } from '@/core/components/WarmUp';
import { useOptionalController } from '@/core/controllers/useController';
import type { Stream } from '@/core/forms/stream';
import { AmusnetJackpotFeedService, type JackpotRecord } from '@/core/hubs/JackpotFeedService';
import { assetSource, type AssetPath } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { selectAmusnetGames } from './amusnetBannerTap';
import { useFeedCurrency } from './feedCurrency';
import { JackpotItem, jackpotItemWarmUp } from './JackpotItem';

export type AmusnetJackpotBannerProps = {
  /** What a tap does; by default the lobby shows the provider's games. */
  readonly onTap?: () => void;
};

const defaultTap = () => selectAmusnetGames();

/**
 * The latest record of `stream`. A record is drawn as a transition: the page's own motion (the
 * slider, the rolls already running) keeps its frames while the new amount is rendered in
 * slices between them, and both sides released by one drain still show together.
 */
function useLatestRecord(
  stream: Stream<JackpotRecord>,
  latest: () => JackpotRecord | null,
): JackpotRecord | null {
  const [record, setRecord] = useState(latest);
  useEffect(() => {
    const show = (next: JackpotRecord | null) => startTransition(() => setRecord(next));
    const unsubscribe = stream.subscribe(show);
    // A record released between the render and this subscription.
    show(latest());
    return unsubscribe;
  }, [stream, latest]);
  return record;
}

/**
 * One side of the banner: the latest record of its stream, or nothing before the first one.
 * Each side listens on its own, so a record re-renders its side and nothing else.
 */
const JackpotSide = memo(function JackpotSide({
  stream,
  latest,
  currency,
}: {
  stream: Stream<JackpotRecord>;
  latest: () => JackpotRecord | null;
  currency: string;
}) {
  const record = useLatestRecord(stream, latest);
  return (
    <View style={styles.half}>
      {record ? <JackpotItem record={record} currency={currency} /> : null}
    </View>
  );
});

const BACKGROUND: AssetPath = 'assets/img/egt-back.png';
const BRAND_PICTURE: AssetPath = 'assets/img/amusnet-jackpot.png';
const BRAND_LOGO: AssetPath = 'assets/svg/amusnet-logo.svg';

function bannerWarmUp(currency: string): WarmUpProps {
  const item = jackpotItemWarmUp(currency);
  return {
    lines: item.lines,
    pictures: [
      ...(item.pictures ?? []),
      ...[BACKGROUND, BRAND_PICTURE, BRAND_LOGO].map((path) => assetSource(path)),
    ],
  };
}

const Brand = memo(function Brand() {
  return (
    <View style={[styles.brand, { width: w(80), paddingVertical: h(5) }]}>
      <Image
        source={assetSource(BRAND_PICTURE)}
        contentFit="contain"
        style={[styles.brandPicture, { height: h(29) }]}
      />
      <Image
        source={assetSource(BRAND_LOGO)}
        contentFit="contain"
        style={[styles.brandPicture, { height: h(10) }]}
      />
    </View>
  );
});

const Background = memo(function Background() {
  return (
    <Image source={assetSource(BACKGROUND)} contentFit="cover" style={StyleSheet.absoluteFill} />
  );
});

/**
 * The second jackpot feed's four amounts, one suit pair on each side. It shows once the feed
 * has sent its amounts (there is nothing to show before) and never without that feed.
 */
export const AmusnetJackpotBanner = observer(function AmusnetJackpotBanner({
  onTap = defaultTap,
}: AmusnetJackpotBannerProps) {
  const feed = useOptionalController(AmusnetJackpotFeedService);
  const currency = useFeedCurrency();
  const lastSpadesHearts = useCallback(() => feed?.lastSpadesHearts ?? null, [feed]);
  const lastDiamondClubs = useCallback(() => feed?.lastDiamondClubs ?? null, [feed]);

  const loaded = feed?.loaded ?? false;
  // The banner's first draw, when the feed's first amounts come, is built in the background
  // in slices between frames rather than in the message's own task; a banner built again for
  // a feed that has its amounts draws at once, and one whose feed was reset goes at once.
  const drawn = useDeferredValue(loaded);
  const warmUp = useMemo(() => bannerWarmUp(currency), [currency]);
  if (!feed) return null;
  // Until its first amounts, what it will draw (its fonts, its pictures) is set up out of sight.
  if (!loaded || !drawn) return <WarmUp {...warmUp} />;
  return (
    <Pressable
      testID="amusnet-jackpot-banner"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.banner, { paddingHorizontal: w(10) }]}
    >
      <Background />
      <View style={styles.row}>
        <JackpotSide
          stream={feed.spadesHeartsStream}
          latest={lastSpadesHearts}
          currency={currency}
        />
        <View style={{ width: w(20) }} />
        <Brand />
        <View style={{ width: w(20) }} />
        <JackpotSide
          stream={feed.diamondClubsStream}
          latest={lastDiamondClubs}
          currency={currency}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  brand: { alignItems: 'center', justifyContent: 'center' },
  brandPicture: { width: '100%' },
});
