// The dependencies only the browser build loads (see skipped.ts for why). Both ship without
// types, and the floor needs no more than their modules, so they are required untyped.
export const platformOnly: readonly object[] = [require('react-dom'), require('react-native-web')];
