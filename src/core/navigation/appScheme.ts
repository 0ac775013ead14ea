// The value lives in JSON because the build configuration reads it too, and Node loads that
// configuration without compiling the TypeScript it imports.
import appScheme from './appScheme.json';

/** The scheme of the links that open the app ("mavoapp://login"). */
export const APP_SCHEME: string = appScheme.scheme;
