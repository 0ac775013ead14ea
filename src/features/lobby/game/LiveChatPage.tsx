import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppLogo } from '@/core/components/AppLogo';
import { log } from '@/core/log/log';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { AppColors, FixedColors } from '@/core/theme/colors';
import { openUrl } from '@/platform/openUrl';
import { AppWebView } from '@/platform/webView';
import { opensOutsideChat } from './liveChatLinks';
import { hasUrlScheme } from './webAddress';

const CROSS_FADE_MS = 350;

export type LiveChatDeps = {
  /** The operator's live-chat address from the environment. */
  readonly liveChatUrl: () => string;
  /** The platform's default handler for a link; false when it could not open it. */
  readonly openUrl: (url: string) => Promise<unknown>;
};

export type LiveChatPageProps = {
  /** Replaces the app's own collaborators (tests). */
  readonly deps?: Partial<LiveChatDeps>;
};

function liveChatDeps(overrides: Partial<LiveChatDeps>): LiveChatDeps {
  return {
    liveChatUrl:
      overrides.liveChatUrl ?? (() => registry.find(AppController).env.tawkConfig.liveChatUrl),
    openUrl: overrides.openUrl ?? ((url) => openUrl(url, 'default')),
  };
}

/**
 * "/live_chat": the operator's chat page. The logo shows until the page has fully loaded,
 * then gives way to it; the screen keeps its orientation.
 */
export function LiveChatPage({ deps }: LiveChatPageProps) {
  const [resolved] = useState(() => liveChatDeps(deps ?? {}));
  const [url] = useState(() => resolved.liveChatUrl());
  const [loaded, setLoaded] = useState(false);
  const [logoGone, setLogoGone] = useState(false);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!loaded) return;
    const fade = Animated.timing(shown, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      // One short fade of an otherwise idle page: the JS driver costs nothing here.
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setLogoGone(true);
    });
    return () => fade.stop();
  }, [loaded, shown]);

  const onNavigationRequest = (next: string): boolean => {
    if (!opensOutsideChat(next)) return true;
    // The link itself stays out of the log: it may carry a referral code.
    const notOpened = () => log.debug('Live chat: a link could not be opened');
    resolved.openUrl(next).then((opened) => {
      if (opened === false) notOpened();
    }, notOpened);
    return false;
  };

  const onProgress = (percent: number) => {
    if (percent === 100) setLoaded(true);
  };

  const logoOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View testID="live-chat" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      {hasUrlScheme(url) && (
        // Mounted from the start so that it loads behind the logo.
        <Animated.View
          style={[styles.layer, { opacity: shown }]}
          pointerEvents={loaded ? 'auto' : 'none'}
          aria-hidden={!loaded}
        >
          <AppWebView
            testID="live-chat-webview"
            url={url}
            backgroundColor={FixedColors.transparent}
            onNavigationRequest={onNavigationRequest}
            onProgress={onProgress}
          />
        </Animated.View>
      )}
      {!logoGone && (
        <Animated.View
          testID="live-chat-logo"
          style={[styles.layer, styles.centred, { opacity: logoOpacity }]}
          pointerEvents="none"
        >
          <AppLogo />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
