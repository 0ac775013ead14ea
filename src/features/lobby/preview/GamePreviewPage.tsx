/*
 * Draws the preview of one game and passes taps on to a GamePreviewController that lives as long
 * as the page. The collaborators are resolved once, the controller is created from them and the
 * route's game, and the picture and name are read back from that controller. Launching, the guard
 * against double taps and opening the game page are left to the controller; the page itself
 * handles only the back action.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fullUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { closeTopOverlay } from '@/core/components/overlays/overlayStore';
import { useOwnedController } from '@/core/controllers/useController';
import type { Game } from '@/core/models/Game';
import { AppColors, argb, withOpacity } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { useTr } from '@/core/translations/AppTranslations';
import {
  GamePreviewController,
  gamePreviewDeps,
  type GamePreviewDeps,
} from './GamePreviewController';
import { TournamentStatusSlot } from './previewTournament';

/**
 * Both parts are optional. Without a game the page still renders, with an empty name and no
 * background; "practice" then does nothing, and "play" at most sends a guest to sign in.
 */
export type GamePreviewPageProps = {
  /** "/game_preview" is opened with the game to show. */
  readonly route?: { readonly params?: { readonly game?: Game } };
  /** Replaces the app's own collaborators (tests). */
  readonly deps?: Partial<GamePreviewDeps>;
};

/**
 * Drawn for a 24 by 24 box, so it has to match the viewBox in BackTab.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const BLACK = argb(0xff000000);

/**
 * The arrow points left as drawn, so it is flipped in right-to-left layouts, where back points the
 * other way. The flip sits on an inner View and leaves the tab's own shape alone.
 */
function BackTab({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="preview-back"
      role="button"
      aria-label="back"
      onPress={onPress}
      style={[
        styles.backTab,
        {
          paddingHorizontal: w(12),
          paddingVertical: h(12),
          backgroundColor: AppColors.primary,
          borderTopRightRadius: r(4),
          borderBottomRightRadius: r(4),
        },
      ]}
    >
      <View style={I18nManager.isRTL ? styles.mirrored : null}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={BACK_ARROW} fill={AppColors.background1} />
        </Svg>
      </View>
    </Pressable>
  );
}

/** "/game_preview": the game's picture and name, "play" for real money and "practice". */
export const GamePreviewPage = observer(function GamePreviewPage({
  route,
  deps,
}: GamePreviewPageProps) {
  const tr = useTr();
  // The state initialiser runs once per mount. Resolving on each render would build a new
  // tournament collaborator each time, and goBack could then use other collaborators than the
  // controller, which keeps the first set.
  const [resolved] = useState(() => gamePreviewDeps(deps));
  // One left by an earlier opening would show its own game.
  const controller = useOwnedController(
    GamePreviewController,
    'opening',
    () => new GamePreviewController(route?.params?.game ?? null, resolved),
    { registry: resolved.registry },
  );
  // The controller sets game once and does not make it observable, so the reload in onInit never
  // changes the picture or name shown here.
  const { game } = controller;
  // null when there is no picture address; the blurred background is then left out, while the
  // framed image below still gets the null and keeps its place.
  const picture = fullUrl(game?.imageWebP ?? null);
  // Only colours, borders, radius and side padding are taken from the theme's buttons; the
  // vertical padding is set here, so both buttons share it.
  const { elevatedButton: elevated, outlinedButton: outlined } = AppTheme.build();

  // closeTopOverlay returns true when it closed something, and that tap then does not leave the
  // page.
  const goBack = () => {
    // The back action closes a showing snackbar first; only the next one leaves.
    if (!closeTopOverlay()) resolved.navigation.popRoot();
  };

  // Later children are painted over earlier ones: first the blurred picture, then a 10% black
  // layer that lets touches through, then the content. The buttons are not disabled during a
  // launch, because busy is not observable and the controller ignores the extra taps itself.
  return (
    <View testID="game-preview" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      {picture !== null && (
        <Image
          testID="preview-background"
          source={{ uri: picture }}
          contentFit="cover"
          blurRadius={10}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(BLACK, 0.1) }]}
        pointerEvents="none"
      />
      <View style={{ height: h(50) }} />
      <BackTab onPress={goBack} />
      <View style={{ height: h(50) }} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingHorizontal: w(40), paddingTop: h(50), gap: h(16) }}
      >
        <Text
          style={[
            textStyle('bodyMedium', { size: 20, weight: '700', color: AppColors.white }),
            styles.centred,
            { marginHorizontal: w(30) },
          ]}
        >
          {game?.name ?? ''}
        </Text>
        <View
          style={{
            padding: w(5),
            paddingVertical: h(5),
            borderRadius: r(5),
            backgroundColor: AppColors.background2,
          }}
        >
          <View style={{ height: h(272), borderRadius: r(5), overflow: 'hidden' }}>
            <AppNetworkImage url={picture} fit="cover" style={styles.fill} />
          </View>
        </View>
        <Pressable
          testID="preview-play"
          role="button"
          onPress={() => void controller.playReal()}
          style={[
            styles.button,
            {
              paddingVertical: h(12),
              paddingHorizontal: elevated.paddingHorizontal,
              borderRadius: elevated.borderRadius,
              backgroundColor: elevated.backgroundColor,
            },
          ]}
        >
          <Text style={[buttonLabelStyle(elevated), styles.bold, { color: AppColors.white }]}>
            {tr('play').toUpperCase()}
          </Text>
        </Pressable>
        <Pressable
          testID="preview-demo"
          role="button"
          onPress={() => void controller.playDemo()}
          style={[
            styles.button,
            {
              paddingVertical: h(12),
              paddingHorizontal: outlined.paddingHorizontal,
              borderRadius: outlined.borderRadius,
              borderWidth: outlined.borderWidth,
              borderColor: outlined.borderColor,
            },
          ]}
        >
          <Text style={[buttonLabelStyle(outlined), styles.bold, { color: AppColors.primary }]}>
            {tr('practice').toUpperCase()}
          </Text>
        </Pressable>
      </ScrollView>
      <TournamentStatusSlot />
    </View>
  );
});

/**
 * Only fixed values live here. Sizes that come from w, h and r are worked out inline during
 * render. "page" serves both the root and the ScrollView, so that each fills the height it is
 * given.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  backTab: { alignSelf: 'flex-start' },
  mirrored: { transform: [{ scaleX: -1 }] },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
