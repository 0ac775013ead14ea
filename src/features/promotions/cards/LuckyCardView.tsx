/*
 * Draws the lucky cards: LuckyCardView turns a dealt card over, and WonCardView shows the prize in
 * a frame, both with the same face. The card's state belongs to the controller. This view observes
 * faceUp and animates one shared angle towards it, and the rotation and the visibility of both
 * sides are derived from that angle. A tap changes nothing here; it is reported through onTap
 * together with a way to measure where the card lies.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { textStyle } from '@/core/theme/textStyles';
import { cardFaceAsset } from './LuckyCard';
import { FLIP_MS, type CardSlot, type ScreenPoint } from './LuckyCardsController';

export const CARD_WIDTH = 100;
export const CARD_HEIGHT = 150;
const CARD_RADIUS = 5;
const PERSPECTIVE = 1000;

/** A prize face: its picture and its name over it. */
function CardFace({ name, code }: { name: string; code: string }) {
  return (
    <>
      <Image
        source={assetSource(cardFaceAsset(code))}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={12 / 22}
        style={[textStyle('titleLarge', { size: 22, weight: '700' }), styles.name]}
      >
        {name}
      </Text>
    </>
  );
}

export type LuckyCardViewProps = {
  readonly card: CardSlot;
  /**
   * The position comes through a callback because measuring is asynchronous. The receiver decides
   * whether to measure at all.
   */
  readonly onTap: (card: CardSlot, where: (report: (point: ScreenPoint) => void) => void) => void;
  readonly testID?: string;
};

/** One card that turns over about its upright axis: the back at rest, the prize face up. */
export const LuckyCardView = observer(function LuckyCardView({
  card,
  onTap,
  testID,
}: LuckyCardViewProps) {
  const box = useRef<View>(null);
  // The angle: pi with the back shown, 0 with the face.
  const angle = useSharedValue(card.faceUp ? 0 : Math.PI);
  // Read during render, so that the observer subscribes to it and the effect below runs again when
  // it changes.
  const { faceUp } = card;

  // A turn starts from the current angle, so a change in mid-turn goes on from there without a
  // jump. The cleanup stops the running animation before the next one starts and when the card
  // unmounts.
  useEffect(() => {
    angle.value = withTiming(faceUp ? 0 : Math.PI, { duration: FLIP_MS });
    return () => cancelAnimation(angle);
  }, [faceUp, angle]);

  // The perspective has to stand before the rotation, or the turn would look flat.
  const turned = useAnimatedStyle(() => ({
    transform: [{ perspective: PERSPECTIVE }, { rotateY: `${angle.value}rad` }],
  }));
  // The sides swap at a quarter turn, when the card is edge-on and the change cannot be seen. At
  // an angle of 2 the back shows, at 1 the face, and at exactly pi / 2 the face.
  const face = useAnimatedStyle(() => ({ opacity: angle.value <= Math.PI / 2 ? 1 : 0 }));
  const back = useAnimatedStyle(() => ({ opacity: angle.value <= Math.PI / 2 ? 0 : 1 }));

  // Reports the card's top left corner in window coordinates. Without a mounted view nothing is
  // reported.
  const measure = (report: (point: ScreenPoint) => void) =>
    box.current?.measureInWindow((x, y) => report({ x, y }));

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={faceUp ? card.shown.Name : 'Lucky card'}
      onPress={() => onTap(card, measure)}
    >
      <Animated.View ref={box} style={[styles.card, { backgroundColor: AppColors.dark1 }, turned]}>
        <Animated.View
          aria-hidden={!faceUp}
          style={[StyleSheet.absoluteFill, styles.centred, face]}
        >
          <CardFace name={card.shown.Name} code={card.shown.Code} />
        </Animated.View>
        <Animated.View aria-hidden={faceUp} style={[StyleSheet.absoluteFill, back]}>
          <LinearGradient
            colors={[
              AppColors.luckyCardGradientPath.colors[0] ?? AppColors.dark1,
              AppColors.luckyCardGradientPath.colors[1] ?? AppColors.dark1,
            ]}
            start={AppColors.luckyCardGradientPath.start}
            end={AppColors.luckyCardGradientPath.end}
            style={[StyleSheet.absoluteFill, styles.centred]}
          >
            {/* Mirrored here, so the turned card shows it the right way round. */}
            <Image
              source={assetSource('assets/img/card_back.png')}
              contentFit="contain"
              style={[styles.backPicture, { transform: [{ scaleX: -1 }] }]}
            />
          </LinearGradient>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

/** The won prize, framed, as it flies to the middle of the screen. */
export function WonCardView({ name, code }: { name: string; code: string }) {
  return (
    <View
      testID="won-card"
      style={[
        styles.card,
        styles.centred,
        { backgroundColor: AppColors.dark1, borderWidth: 4, borderColor: AppColors.cardBorder },
      ]}
    >
      <CardFace name={name} code={code} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: CARD_RADIUS, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', color: '#ffffffff' },
  backPicture: { width: 60, height: 60 },
});
