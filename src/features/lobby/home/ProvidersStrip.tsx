/*
 * Shows a horizontal row of provider pictures taken from the head of the app's provider list.
 * Because the strip is an observer, it renders again when that list changes. A tap runs a fixed
 * sequence on the lobby: category, provider, loading of games, then the scroll.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { useController } from '@/core/controllers/useController';
import type { GameProvider } from '@/core/models/GameProvider';
import { AppController } from '@/core/session/AppController';
import { h, r, w } from '@/core/theme/scale';
import { LobbyController } from '../LobbyController';
import { LIST_SCROLL_MS, PROVIDER_GRID_OFFSET } from './homeLayout';

/**
 * Unscaled; the strip's height and both sides of each picture go through the same scale function,
 * which keeps the pictures square.
 */
const STRIP_HEIGHT = 136;
const SHOWN_PROVIDERS = 7;

type StripLobby = Pick<
  LobbyController,
  'selectCategory' | 'selectProvider' | 'loadProviderGames' | 'scroller'
>;

/** The providers category filtered by the provider, with the list moved down to its games. */
function showProviderGames(
  provider: GameProvider,
  lobby: StripLobby,
  app: Pick<AppController, 'providersCategory'>,
): void {
  const providersCategory = app.providersCategory;
  // Without a providers category there is no grid to show, so the tap leaves the lobby untouched.
  if (providersCategory === null) return;
  lobby.selectCategory(providersCategory);
  // The provider is set before the load, which takes no argument and so cannot be told which
  // provider is meant.
  lobby.selectProvider(provider);
  // Not awaited, so the scroll below is asked for without waiting for the games to arrive.
  void lobby.loadProviderGames();
  // No attached scroller means no scroll, but the selection and the load still go ahead.
  lobby.scroller?.animateTo(h(PROVIDER_GRID_OFFSET), LIST_SCROLL_MS);
}

/**
 * A provider without a picture still gets its square, empty but tappable and labelled with its
 * name.
 */
function ProviderPicture({ provider, onTap }: { provider: GameProvider; onTap: () => void }) {
  const side = h(STRIP_HEIGHT);
  return (
    <Pressable
      testID={`home-provider-${provider.id}`}
      role="button"
      aria-label={provider.name}
      onPress={onTap}
      style={[styles.square, { width: side, height: side, borderRadius: r(4) }]}
    >
      {provider.mediaId === null ? null : (
        <AppNetworkImage url={mediaUrl(provider.mediaId)} fit="contain" style={styles.fill} />
      )}
    </Pressable>
  );
}

/** The first few game providers, each opening its games in the providers category. */
export const ProvidersStrip = observer(function ProvidersStrip() {
  const app = useController(AppController);
  const lobby = useController(LobbyController);
  const providers = app.gameProviders.slice(0, SHOWN_PROVIDERS);
  // The gap sits before each picture except the first, so seven pictures have six gaps.
  return (
    <ScrollView
      testID="home-providers"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(STRIP_HEIGHT) }}
    >
      {providers.map((provider, index) => (
        <View key={provider.id} style={index > 0 && { marginLeft: w(8) }}>
          <ProviderPicture
            provider={provider}
            onTap={() => showProviderGames(provider, lobby, app)}
          />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Hiding the overflow is what clips the picture to the square's rounded corners.
 */
const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  fill: { flex: 1 },
});
