/*
 * Draws one promotion with its picture, texts, games and action buttons, and passes taps on to the
 * promotions controller. Buttons, game rows and links in the texts all go through withController,
 * which looks the controller up at the moment of the tap and runs the action in the background.
 * The back arrow needs no controller and uses the navigation directly. SinglePromotionRoutePage is
 * the way in from the router: it takes the promotion out of the route's arguments and falls back
 * to a blank page when there is none.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { runInBackground } from '@/core/background';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import type { Promotion, PromotionGame } from '@/core/models/Promotion';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { BackArrowGlyph } from './PromotionGlyphs';
import { promotionButtons } from './promotionButtons';
import { PromotionHtml } from './PromotionHtml';
import type { PromotionsController } from './PromotionsController';
import { findPromotionsController } from './promotionsRegistration';

export type SinglePromotionPageProps = {
  readonly promotion: Promotion;
  /** Looked up when an action runs; with none registered the action does nothing. */
  readonly findController?: () => PromotionsController | undefined;
  /**
   * Narrowed to the one method used here, so a test can pass a small fake in place of the whole
   * router.
   */
  readonly navigation?: Pick<Router, 'pushNested'>;
};

// The page's margins and the panel's padding, beside the rich texts.
const TEXT_INSET = 2 * 12 + 2 * 12;

/**
 * Draws the label in capitals whatever case it arrives in: "Deposit now" shows as "DEPOSIT NOW".
 */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="promotion-action"
      role="button"
      onPress={onPress}
      style={[
        styles.action,
        {
          marginTop: h(10),
          paddingVertical: h(12),
          borderRadius: r(6),
          backgroundColor: AppColors.promoBtnColor,
        },
      ]}
    >
      <Text style={textStyle('headlineSmall', { size: 14, weight: '600', color: AppColors.white })}>
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The dot before the name is a View. Both its sides use the width scale, which keeps it square,
 * and a radius of half the side, 4 of 8, makes it round.
 */
function GameRow({ game, onPress }: { game: PromotionGame; onPress: () => void }) {
  return (
    <Pressable
      testID={`promotion-game-${game.key}`}
      role="button"
      onPress={onPress}
      style={[styles.row, { paddingVertical: h(6) }]}
    >
      <View
        style={{
          width: w(8),
          height: w(8),
          borderRadius: w(4),
          marginRight: w(10),
          backgroundColor: AppColors.primary,
        }}
      />
      <Text style={textStyle('bodyMedium', { size: 14, color: AppColors.black })}>{game.name}</Text>
    </Pressable>
  );
}

/** The nested page "/single_promo": one promotion in full, with its games and its action. */
export function SinglePromotionPage({
  promotion,
  findController = findPromotionsController,
  navigation = AppRouter,
}: SinglePromotionPageProps) {
  const tr = useTr();
  // The lookup happens on each call and not at render, so a controller registered after the page
  // opened is still found. With none, the action is not even started. The callback keeps its
  // identity while findController does; a caller that passes an inline function gets a new
  // callback on each render.
  const withController = useCallback(
    (what: string, action: (controller: PromotionsController) => Promise<void>) => {
      const controller = findController();
      if (controller !== undefined) runInBackground(action(controller), what);
    },
    [findController],
  );
  // Shared by the panel's two buttons and the one at the bottom, so they all follow the same
  // promotion.
  const follow = () => withController('Promotion action', (c) => c.followPromotion(promotion));
  // The address is passed on exactly as it stands in the text; what may be opened is decided by
  // the controller. Both texts receive this same function.
  const openLink = useCallback(
    (url: string) => withController('Promotion link', (c) => c.openDescriptionLink(url)),
    [withController],
  );
  // The two flags are independent. With two games the panel shows and the bottom button does not;
  // an empty games list can give both, and then the panel holds its heading and two buttons but no
  // rows. A promotion without games never needs the panel, and its bottom button depends on the
  // link having an action.
  const buttons = promotionButtons(promotion);
  const label = promotion.btnText;

  // The header lies outside the ScrollView and so stays in place while the content scrolls. Its
  // arrow pushes "/promotions" instead of going back in the history, so it works however this page
  // was reached. The game rows put the index in their keys, which keeps them distinct if the same
  // game is listed twice.
  return (
    <View testID="single-promotion-page" style={styles.grow}>
      <View style={[styles.row, { paddingHorizontal: w(12), paddingVertical: h(10) }]}>
        <Pressable
          testID="single-promotion-back"
          role="button"
          aria-label="Back"
          hitSlop={8}
          onPress={() => navigation.pushNested('/promotions')}
        >
          <BackArrowGlyph size={sp(24)} color={AppColors.buttonsColor} />
        </Pressable>
        <Text style={[textStyle('titleLarge', { size: 18, weight: '600' }), { marginLeft: w(10) }]}>
          {tr('Promotion')}
        </Text>
      </View>
      <ScrollView
        style={[
          styles.grow,
          { marginHorizontal: w(12), borderRadius: r(12), backgroundColor: AppColors.background1 },
        ]}
        contentContainerStyle={{ paddingBottom: h(20) }}
      >
        <AppNetworkImage
          url={mediaUrl(promotion.mediaId)}
          fit="cover"
          style={[styles.image, { height: h(180), borderRadius: r(12) }]}
        />
        <View style={{ paddingHorizontal: w(12) }}>
          <Text
            style={[
              textStyle('titleLarge', { size: 18, weight: '600' }),
              { marginVertical: h(12) },
            ]}
          >
            {promotion.title}
          </Text>
          {promotion.fullDesc !== null && (
            <PromotionHtml
              html={promotion.fullDesc}
              onLinkPress={openLink}
              horizontalInset={w(TEXT_INSET)}
            />
          )}
          {promotion.bigDesc !== null && (
            <PromotionHtml
              html={promotion.bigDesc}
              onLinkPress={openLink}
              horizontalInset={w(TEXT_INSET)}
            />
          )}
          {buttons.gamesPanel && (
            <View
              testID="promotion-games"
              style={{
                marginTop: h(12),
                padding: w(12),
                borderRadius: r(8),
                backgroundColor: AppColors.white,
              }}
            >
              <Text
                style={[
                  textStyle('titleMedium', { size: 16, weight: '600', color: AppColors.black }),
                  { marginBottom: h(6) },
                ]}
              >
                Games
              </Text>
              {(promotion.games ?? []).map((game, index) => (
                <GameRow
                  key={`${index}:${game.key}`}
                  game={game}
                  onPress={() => withController('Promotion game', (c) => c.openPromotionGame(game))}
                />
              ))}
              <ActionButton label={label} onPress={follow} />
              <ActionButton label={label} onPress={follow} />
            </View>
          )}
          {buttons.bottomButton && <ActionButton label={label} onPress={follow} />}
        </View>
      </ScrollView>
    </View>
  );
}

/** The route's page: the promotion comes as the route's arguments. */
export function SinglePromotionRoutePage({
  route,
}: {
  readonly route?: { readonly params?: { readonly promotion?: Promotion } };
}) {
  // The route, its params and the promotion may each be absent. The check below asks for the
  // destination rather than the promotion itself, so a value that is present but is no promotion,
  // such as a plain string, also leads to the blank page.
  const promotion = route?.params?.promotion;
  // A page restored without its arguments (a reloaded browser tab) has nothing to show.
  if (promotion?.destination === undefined) {
    return <View testID="single-promotion-page" style={styles.grow} />;
  }
  // The hooks live in this child component, so the early return above does not upset their order.
  // No lookup or navigation is passed, which leaves the defaults in use.
  return <SinglePromotionPage promotion={promotion} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { alignSelf: 'stretch' },
  action: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
