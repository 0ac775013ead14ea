/*
 * Draws the lucky cards dialog over a LuckyCardsController and turns its flags into animation.
 * CardTable shows a loader, a logo or the cards, and hands a tap to pickCard after asking the card
 * to report its place on screen. WinLayers lies above the dialog box and flies a copy of the won
 * card from that place to the middle. The controller sets the pace with its own waits, and the
 * animations here reuse its ZOOM_MS and RAYS_MS to keep in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { runInBackground } from '@/core/background';
import { AppLoader } from '@/core/components/AppLoader';
import { AppLogo } from '@/core/components/AppLogo';
import { GestureArea } from '@/core/components/GestureArea';
import { useOwnedController } from '@/core/controllers/useController';
import type { DialogBuilder } from '@/core/session/appFeatures';
import { assetSource } from '@/core/theme/assets';
import { CloseIconButton } from '@/core/components/CloseIconButton';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { CARD_HEIGHT, CARD_WIDTH, LuckyCardView, WonCardView } from './LuckyCardView';
import {
  LuckyCardsController,
  RAYS_MS,
  ZOOM_MS,
  luckyCardsDeps,
  type CardSlot,
  type LuckyCardsDeps,
  type ScreenPoint,
} from './LuckyCardsController';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const PULSE_MS = 700;
const RAYS_SIZE = 400;
const RAYS_FADE_MS = 200;
const WON_SCALE = 1.5;
const MAX_DIM = 0.5;
const DIM_FADE_MS = 50;

function PulsingTitle({ text }: { text: string }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end and `true` plays every second run backwards, so a full swell and
    // return takes 1400 ms. An endless animation has to be cancelled on unmount.
    scale.value = withRepeat(withTiming(1.2, { duration: PULSE_MS }), -1, true);
    return () => cancelAnimation(scale);
  }, [scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.Text
      style={[textStyle('headlineSmall', { weight: '700' }), styles.centredText, pulse]}
    >
      {text}
    </Animated.Text>
  );
}

/** The won card's flight, the dark layer under it and the turning rays. */
const WinLayers = observer(function WinLayers({
  controller,
}: {
  controller: LuckyCardsController;
}) {
  const screen = useWindowDimensions();
  // The top left corner that centres the card, not the middle point itself: a card 100 wide on a
  // screen 400 wide gets x = 150.
  const centre: ScreenPoint = {
    x: (screen.width - CARD_WIDTH) / 2,
    y: (screen.height - CARD_HEIGHT) / 2,
  };
  // Until the view has measured the tapped card, the flight starts and ends at the centre, so only
  // the scale changes.
  const start = controller.wonCardStart ?? centre;
  const { zoomed, raysVisible, showWonCard, pickedCard } = controller;

  const flight = useSharedValue(0);
  const turn = useSharedValue(0);
  const fade = useSharedValue(0);
  // One effect serves both ways: `zoomed` true runs to 1, false runs back to 0, each in the
  // ZOOM_MS the controller waits.
  useEffect(() => {
    flight.value = withTiming(zoomed ? 1 : 0, { duration: ZOOM_MS, easing: EASE_IN_OUT });
  }, [zoomed, flight]);
  useEffect(() => {
    if (!raysVisible) return undefined;
    // Both start from zero again, since shared values keep whatever they last held.
    turn.value = 0;
    fade.value = 0;
    // `turn` counts whole turns, not radians: it ends at about 0.785, which the rays style
    // multiplies by 2π to about 4.93 rad, some 283 degrees.
    turn.value = withTiming(Math.PI / 4, { duration: RAYS_MS, easing: Easing.linear });
    fade.value = withTiming(1, { duration: RAYS_FADE_MS, easing: Easing.in(Easing.ease) });
    return () => {
      cancelAnimation(turn);
      cancelAnimation(fade);
    };
  }, [raysVisible, turn, fade]);
  // Kept apart from the zoom effect, so that the cleanup runs on unmount and not at each change of
  // `zoomed`.
  useEffect(
    () => () => {
      cancelAnimation(flight);
    },
    [flight],
  );

  // At 0 the card lies at its start, at 1 it is centred and enlarged. With start.x 20, centre.x
  // 150 and flight 0.5, x is 20 + 130 * 0.5 = 85 and the scale is 1.25.
  const card = useAnimatedStyle(() => ({
    transform: [
      { translateX: start.x + (centre.x - start.x) * flight.value },
      { translateY: start.y + (centre.y - start.y) * flight.value },
      { scale: 1 + (WON_SCALE - 1) * flight.value },
    ],
  }));
  // The dark layer follows the flight up to half opacity, each change smoothed over DIM_FADE_MS.
  const dim = useAnimatedStyle(() => ({
    opacity: withTiming(MAX_DIM * flight.value, { duration: DIM_FADE_MS }),
  }));
  const rays = useAnimatedStyle(() => ({
    opacity: fade.value,
    transform: [{ rotate: `${2 * Math.PI * turn.value}rad` }],
  }));

  // Later siblings paint over earlier ones, so the order matters: the dark layer, then the rays,
  // then the card.
  return (
    <>
      {showWonCard ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.black, dim]} />
      ) : null}
      {raysVisible ? (
        <Animated.Image
          testID="lucky-rays"
          source={assetSource('assets/img/card_anim_bg.png')}
          style={[
            styles.rays,
            { left: centre.x - 150, top: centre.y + 45, width: RAYS_SIZE, height: RAYS_SIZE },
            rays,
          ]}
        />
      ) : null}
      {showWonCard ? (
        <Animated.View pointerEvents="none" style={[styles.wonCard, card]}>
          <WonCardView name={pickedCard?.shown.Name ?? ''} code={pickedCard?.shown.Code ?? ''} />
        </Animated.View>
      ) : null}
    </>
  );
});

const CardTable = observer(function CardTable({
  controller,
}: {
  controller: LuckyCardsController;
}) {
  const { loaded, cards, canPick } = controller;
  if (!loaded) {
    return (
      <View testID="lucky-cards-loading" style={styles.centred}>
        <AppLoader />
      </View>
    );
  }
  // Nothing to deal: the loading is over all the same.
  if (cards.length === 0) {
    return (
      <View testID="lucky-cards-empty" style={styles.centred}>
        <AppLogo />
      </View>
    );
  }
  // The lock is tested before measuring, so a tap during a running round cannot overwrite the
  // place the won card flies back to. `where` is given the bound setWonCardStart and may report
  // later; the pick does not wait for it.
  const pick = (card: CardSlot, where: (report: (point: ScreenPoint) => void) => void) => {
    if (controller.locked) return;
    where(controller.setWonCardStart);
    runInBackground(controller.pickCard(card), 'Lucky card pick');
  };
  return (
    <GestureArea style={styles.centred}>
      <View style={[styles.table, canPick ? null : styles.greyed]}>
        {cards.map((card, index) => (
          <View key={card.item.ID} style={{ margin: w(4) }}>
            <LuckyCardView testID={`lucky-card-${index}`} card={card} onTap={pick} />
          </View>
        ))}
      </View>
    </GestureArea>
  );
});

export type LuckyCardsDialogProps = {
  readonly onClose: () => void;
  readonly deps?: () => LuckyCardsDeps;
};

/** Five cards face down; the player turns one up once a day. */
export const LuckyCardsDialog = observer(function LuckyCardsDialog({
  onClose,
  deps,
}: LuckyCardsDialogProps) {
  const tr = useTr();
  // `deps` is called inside the factory, so the dependencies are gathered only when a controller
  // is made.
  const controller = useOwnedController(
    LuckyCardsController,
    'opening',
    () => new LuckyCardsController((deps ?? luckyCardsDeps)()),
  );
  const { loaded, countdownText } = controller;
  return (
    <View testID="lucky-cards-dialog" style={StyleSheet.absoluteFill}>
      <View
        style={[
          styles.dialog,
          {
            backgroundColor: AppColors.background1,
            marginHorizontal: w(10),
            marginVertical: h(90),
            padding: w(10),
          },
        ]}
      >
        <CloseIconButton testID="lucky-cards-close" onPress={onClose} style={styles.close} />
        <PulsingTitle text={tr('Lucky Cards')} />
        <Text
          style={[
            textStyle('titleMedium', { weight: '700' }),
            styles.centredText,
            { marginTop: h(8) },
          ]}
        >
          {tr('Try your luck - FREE - everyday')}
        </Text>
        <View style={styles.area}>
          <CardTable controller={controller} />
        </View>
        {loaded && countdownText !== '' ? (
          <Text
            testID="lucky-cards-countdown"
            style={[
              textStyle('titleMedium', { weight: '700' }),
              styles.centredText,
              { marginBottom: h(10) },
            ]}
          >
            {`${tr('Available in')} ${countdownText}`}
          </Text>
        ) : null}
      </View>
      <WinLayers controller={controller} />
    </View>
  );
});

/**
 * Adapts the component to the DialogBuilder shape; `close` becomes what the close button calls.
 */
export const luckyCardsDialog: DialogBuilder = (close) => <LuckyCardsDialog onClose={close} />;

/**
 * `wonCard` is pinned to left 0, top 0 because its animated translation is the whole position.
 */
const styles = StyleSheet.create({
  dialog: { flex: 1 },
  close: { alignSelf: 'flex-end' },
  centredText: { textAlign: 'center' },
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  table: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  greyed: { filter: [{ grayscale: 1 }] },
  black: { backgroundColor: '#000000ff' },
  rays: { position: 'absolute' },
  wonCard: { position: 'absolute', left: 0, top: 0 },
});
