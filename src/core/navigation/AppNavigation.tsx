import { NavigationContainer } from '@react-navigation/native';
import type {
  DocumentTitleOptions,
  InitialState,
  LinkingOptions,
  Theme,
} from '@react-navigation/native';
import { Fragment, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Clock } from '@/core/clock';
import { closeTopOverlay } from '@/core/components/overlays/overlayStore';
import { initialRootState } from './linking';
import { rootNavigation } from './navigationRef';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';

export type AppNavigationProps = {
  readonly linking: LinkingOptions<RootStackParamList>;
  readonly theme?: Theme;
  readonly documentTitle?: DocumentTitleOptions;
  readonly clock?: Clock;
};

const MAIN_PAGE_ONLY: InitialState = { index: 0, routes: [{ name: '/main_page' }] };

/**
 * The back action closes an open snackbar or dialog before it pops a page. The handler added
 * last runs first, so this one is added after the container's, each time it is built.
 */
function OverlaysCloseFirst() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => subscription.remove();
  }, []);
  return null;
}

/**
 * The navigators in their container. After a page failed, the container is built afresh on
 * the main page; the link that opened the app was taken at the start and is not taken again.
 */
export function AppNavigation({ linking, theme, documentTitle, clock }: AppNavigationProps) {
  return (
    <RootErrorBoundary clock={clock}>
      {(attempt) => (
        <Fragment key={attempt}>
          <NavigationContainer
            ref={rootNavigation}
            linking={attempt === 0 ? linking : { ...linking, getInitialURL: () => null }}
            initialState={attempt === 0 ? initialRootState() : MAIN_PAGE_ONLY}
            theme={theme}
            documentTitle={documentTitle}
          >
            <RootNavigator />
          </NavigationContainer>
          <OverlaysCloseFirst />
        </Fragment>
      )}
    </RootErrorBoundary>
  );
}
