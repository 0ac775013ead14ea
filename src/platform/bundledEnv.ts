/**
 * The built-in environment, lib/utils/env/env.json. The bundler inlines the file as a module
 * when the app is built, so changing it needs a new build; it is required lazily so that a
 * broken copy surfaces as a failed read at start rather than at import.
 */
export async function readBundledEnvText(): Promise<string> {
  const bundled: unknown = require('../../lib/utils/env/env.json');
  return JSON.stringify(bundled);
}
