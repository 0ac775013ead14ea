/**
 * Addresses of the back end's resources. Paths are appended to `baseUrl` exactly as written.
 */
import { baseUrl } from './baseUrl';
import { asList, asObject, type JsonObject } from './json';

const LANGUAGE_PLACEHOLDER = '{l}';
const GAME_DETAILS_PATH = '/api/v1/Games/Get/{key}';
const MEDIA_PATH = '/api/v1/Media';

/** The app runs in en_US for the whole run. */
function currentLanguageCode(): string {
  return 'en';
}

export function localizedPath(path: string): string {
  return path.split(LANGUAGE_PLACEHOLDER).join(currentLanguageCode());
}

export function fullUrl(path: string | null): string | null {
  return path === null ? null : baseUrl() + path;
}

/** An image stored by the back end. */
export function mediaUrl(id: number): string {
  return `${baseUrl()}${MEDIA_PATH}/${String(id)}`;
}

/**
 * Game keys may hold "/" (provider/game), which stays a path separator. Everything else that
 * means something in an address ("?", "#", "%", blanks) is encoded, and a dot segment, which
 * URL parsers resolve and so could climb to another resource, is refused.
 */
export function gameDetailsPath(key: string): string {
  const segments = key.split('/').map((segment) => {
    if (segment === '.' || segment === '..') throw new Error(`not a game key: "${key}"`);
    return encodeURIComponent(segment);
  });
  return GAME_DETAILS_PATH.split('{key}').join(segments.join('/'));
}

/** Each element must be an object; the models keep the list's order and length. */
export function parseJsonList<T>(list: unknown, fromJson: (json: JsonObject) => T): T[] {
  return asList(list, 'list').map((element, index) =>
    fromJson(asObject(element, `list[${index}]`)),
  );
}
