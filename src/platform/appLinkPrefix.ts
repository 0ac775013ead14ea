import * as Linking from 'expo-linking';

/**
 * The address the running build is opened by ("exp+app://", the development client's own
 * while developing); null without the app manifest (tests, a bare run).
 */
export function appLinkPrefix(): string | null {
  try {
    return Linking.createURL('/');
  } catch {
    return null;
  }
}
