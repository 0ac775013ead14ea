/**
 * The runtime dependencies that load on every platform, each package's main module once. The
 * namespaces are collected so the entry reads them and every module is evaluated at start.
 */
import * as expoMetroRuntime from '@expo/metro-runtime';
import * as microsoftSignalr from '@microsoft/signalr';
import * as nativeHtmlRender from '@native-html/render';
import * as datetimepicker from '@react-native-community/datetimepicker';
import * as netinfo from '@react-native-community/netinfo';
import * as reactNavigationNative from '@react-navigation/native';
import * as reactNavigationNativeStack from '@react-navigation/native-stack';
import * as flashList from '@shopify/flash-list';
import * as expo from 'expo';
import * as expoApplication from 'expo-application';
import * as expoAsset from 'expo-asset';
import * as expoClipboard from 'expo-clipboard';
import * as expoConstants from 'expo-constants';
import * as expoFileSystem from 'expo-file-system';
import * as expoFont from 'expo-font';
import * as expoImage from 'expo-image';
import * as expoLinearGradient from 'expo-linear-gradient';
import * as expoLinking from 'expo-linking';
import * as expoScreenOrientation from 'expo-screen-orientation';
import * as expoSecureStore from 'expo-secure-store';
import * as expoSqlite from 'expo-sqlite';
import * as expoStatusBar from 'expo-status-bar';
import * as expoWebBrowser from 'expo-web-browser';
import * as i18next from 'i18next';
import * as mobx from 'mobx';
import * as mobxReactLite from 'mobx-react-lite';
import * as react from 'react';
import * as reactI18next from 'react-i18next';
import * as reactNative from 'react-native';
import * as gestureHandler from 'react-native-gesture-handler';
import * as reanimated from 'react-native-reanimated';
import * as reanimatedCarousel from 'react-native-reanimated-carousel';
import * as safeAreaContext from 'react-native-safe-area-context';
import * as screens from 'react-native-screens';
import * as svg from 'react-native-svg';
import * as urlPolyfill from 'react-native-url-polyfill';
import * as webview from 'react-native-webview';
import * as worklets from 'react-native-worklets';

/**
 * The entry spreads this list together with the platform's own and throws at start if any item is
 * null or undefined, which is why plain objects are enough as a type. A new dependency for both
 * platforms needs its import above and its name here: the build check reads only the import text,
 * so it does not notice a name left out of the list. A package skipped on one platform belongs in
 * a platform file, because this source counts for both. Importing react-dom here, for example,
 * would be reported as imported on android although skipped there.
 */
export const everywhere: readonly object[] = [
  expoMetroRuntime,
  microsoftSignalr,
  nativeHtmlRender,
  datetimepicker,
  netinfo,
  reactNavigationNative,
  reactNavigationNativeStack,
  flashList,
  expo,
  expoApplication,
  expoAsset,
  expoClipboard,
  expoConstants,
  expoFileSystem,
  expoFont,
  expoImage,
  expoLinearGradient,
  expoLinking,
  expoScreenOrientation,
  expoSecureStore,
  expoSqlite,
  expoStatusBar,
  expoWebBrowser,
  i18next,
  mobx,
  mobxReactLite,
  react,
  reactI18next,
  reactNative,
  gestureHandler,
  reanimated,
  reanimatedCarousel,
  safeAreaContext,
  screens,
  svg,
  urlPolyfill,
  webview,
  worklets,
];
