/*
 * Draws the player's tournament state as a card that can be folded into a narrow tab at the left
 * edge. The exported observer takes the position and trend from the given hub, or else from the
 * registered service, and draws nothing while there is no position. The inner parts own the open
 * or folded state, and both stay mounted while they slide in opposite directions. Tapping the
 * card's body calls `onTap`, while the two arrow handles only flip the fold.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalController } from '@/core/controllers/useController';
import type { TournamentPosition } from '@/core/hubs/models';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { assetSource } from '@/core/theme/assets';
import { AppColors, argb, withOpacity } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { positionStatusText } from './formats';

const JOINED = argb(0xff18a34a);
const NOT_JOINED = argb(0xfff65066);
const DARK = withOpacity(argb(0xff000000), 0.6);
/**
 * Both widths are in design units and pass through `w()` where they are used. The same scaled
 * value sets a part's width and its slide distance, so a hidden part ends exactly beyond the left
 * edge.
 */
const CARD_WIDTH = 96;
const TAB_WIDTH = 24;
const SLIDE_MS = 300;

export type TournamentStatusPanelProps = {
  /** The game pages open the tournament dialog. */
  readonly onTap: () => void;
  /**
   * Only these two fields are read, so a caller can pass a plain object; when given, it wins over
   * the registered service.
   */
  readonly hub?: Pick<TournamentHubService, 'position' | 'rankTrend'>;
};

/** The rank's arrow; with no trend, nothing on the open card and "-" on the collapsed tab. */
function RankTrendIcon({ trend, collapsed }: { trend: boolean | null; collapsed: boolean }) {
  // Null means no trend is known and must be told apart from false, which draws the down arrow.
  if (trend === null) {
    return collapsed ? (
      <Text style={[textStyle('labelSmall', { size: 12 }), { color: AppColors.white }]}>-</Text>
    ) : null;
  }
  return (
    <Image
      testID={trend ? 'rank-trend-up' : 'rank-trend-down'}
      aria-label={trend ? 'rank up' : 'rank down'}
      source={assetSource(
        trend ? 'assets/img/tournament_up.png' : 'assets/img/tournament_down.png',
      )}
      contentFit="contain"
      style={{ width: w(12), height: w(12) }}
    />
  );
}

/**
 * Gives the horizontal offset of a part: 0 when shown, minus its own width when hidden. For a
 * width of 96, hiding moves the value from 0 to -96 over SLIDE_MS, and showing brings it back.
 */
function useSlide(shown: boolean, width: number): Animated.Value {
  // The lazy initial state creates the animated value once and places it where the first render
  // needs it, so nothing slides in on mount. The same value has to survive later renders, or a
  // running slide would lose its target.
  const [offset] = useState(() => new Animated.Value(shown ? 0 : -width));
  // Skips the effect's first run, when the value already stands at its end position. A ref does
  // this without causing another render.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Starts from wherever the value is now, so a flip during a slide turns round smoothly instead
    // of jumping. A changed `width` also leads here, which moves a hidden part to its new resting
    // place.
    Animated.timing(offset, {
      toValue: shown ? 0 : -width,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [offset, shown, width]);
  return offset;
}

function PanelParts({
  position,
  trend,
  onTap,
}: {
  position: TournamentPosition;
  trend: boolean | null;
  onTap: () => void;
}) {
  // Lives as long as this component stays mounted: new positions keep the player's choice.
  const [expanded, setExpanded] = useState(true);
  // The updater form works from the latest state, so two quick presses flip twice.
  const flip = () => setExpanded((open) => !open);
  // The two slides take opposite flags from one state, so the card leaves while the tab enters. At
  // the start the card is at 0 and the tab at `-w(24)`.
  const cardOffset = useSlide(expanded, w(CARD_WIDTH));
  const tabOffset = useSlide(!expanded, w(TAB_WIDTH));
  // Any type other than 'position' counts as not joined here: the header reads "Spin to join", the
  // card has no arrow, and the tab shows "-" even if a trend is known.
  const joined = position.type === 'position';
  const title = position.title ?? 'Tournament';
  // `box-none` lets touches pass through the anchor itself to the game below, while the card and
  // the tab still receive theirs.
  return (
    <View style={[styles.anchor, { top: h(102) }]} pointerEvents="box-none">
      <Animated.View
        testID="tournament-status-card"
        aria-hidden={!expanded}
        style={[styles.card, { width: w(CARD_WIDTH), transform: [{ translateX: cardOffset }] }]}
      >
        <View
          style={[
            styles.header,
            { backgroundColor: joined ? JOINED : NOT_JOINED, borderTopRightRadius: r(8) },
          ]}
        >
          <Text
            style={[
              textStyle('labelSmall', { size: 11, weight: '700' }),
              { color: AppColors.white },
            ]}
          >
            {joined ? 'Joined' : 'Spin to join'}
          </Text>
        </View>
        <Pressable
          testID="tournament-status-open"
          role="button"
          onPress={onTap}
          style={[
            styles.body,
            { backgroundColor: DARK, paddingVertical: h(6), borderBottomRightRadius: r(8) },
          ]}
        >
          <Image
            source={assetSource('assets/img/cup.png')}
            contentFit="contain"
            style={{ width: w(28), height: w(28) }}
          />
          <Text
            numberOfLines={2}
            style={[
              textStyle('labelSmall', { size: 10 }),
              { color: AppColors.white },
              styles.centred,
            ]}
          >
            {title}
          </Text>
          <View style={styles.row}>
            {joined && <RankTrendIcon trend={trend} collapsed={false} />}
            <Text
              testID="tournament-status-text"
              style={[
                textStyle('bodyMedium', { size: 14, weight: '700' }),
                { color: AppColors.white },
              ]}
            >
              {positionStatusText(position)}
            </Text>
          </View>
        </Pressable>
        <Pressable
          testID="tournament-status-collapse"
          role="button"
          aria-label="Hide the tournament"
          onPress={flip}
          style={[styles.handle, { width: w(14) }]}
        >
          <Image
            source={assetSource('assets/img/double_arrow_left.png')}
            contentFit="contain"
            style={{ width: w(12), height: w(12) }}
          />
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.tab, { width: w(TAB_WIDTH), transform: [{ translateX: tabOffset }] }]}
        aria-hidden={expanded}
      >
        <Pressable
          testID="tournament-status-expand"
          role="button"
          aria-label="Show the tournament"
          onPress={flip}
          style={[
            styles.tabBody,
            { backgroundColor: DARK, paddingVertical: h(8), borderTopRightRadius: r(6) },
            { borderBottomRightRadius: r(6) },
          ]}
        >
          <View
            style={[
              styles.dot,
              { width: w(8), height: w(8), backgroundColor: joined ? JOINED : NOT_JOINED },
            ]}
          />
          <Image
            source={assetSource('assets/img/double_arrow_left.png')}
            contentFit="contain"
            style={[styles.turned, { width: w(12), height: w(12) }]}
          />
          {joined ? (
            <RankTrendIcon trend={trend} collapsed />
          ) : (
            <Text style={[textStyle('labelSmall', { size: 12 }), { color: AppColors.white }]}>
              -
            </Text>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The player's live state in the open game's tournament, over the game pages' left edge. */
export const TournamentStatusPanel = observer(function TournamentStatusPanel({
  onTap,
  hub,
}: TournamentStatusPanelProps) {
  // Called even when `hub` is given, since a hook may not depend on a condition.
  const registered = useOptionalController(TournamentHubService);
  const source = hub ?? registered;
  const position = source?.position ?? null;
  if (position === null) return null;
  // A new panel, open again, each time a position comes after none.
  return <PanelParts position={position} trend={source?.rankTrend ?? null} onTap={onTap} />;
});

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0 },
  card: { position: 'absolute', left: 0, top: 0 },
  header: { alignItems: 'center', paddingVertical: 3 },
  body: { alignItems: 'center', gap: 2, paddingHorizontal: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  handle: {
    position: 'absolute',
    left: 0,
    top: '40%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { position: 'absolute', left: 0, top: 0 },
  tabBody: { alignItems: 'center', gap: 4 },
  dot: { borderRadius: 99 },
  turned: { transform: [{ rotate: '180deg' }] },
  centred: { textAlign: 'center' },
});
