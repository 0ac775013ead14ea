/**
 * Which links in the live chat leave the app: the messenger's short links and the sister
 * brand's site open in another app; every other link stays in the chat page.
 */
import { isHostOrSubdomain, parseWebAddress } from './webAddress';

// Deployment constants: set per brand when the app is built.
/** The host of the messenger's short links ("https://t.me/<name>"). */
const MESSENGER_SHORT_LINK_HOST = 't.me';
/** The web host of the operator's sister brand. */
const SISTER_BRAND_HOST = 'mavobet.co.tz';

const HANDED_OVER_HOSTS: readonly string[] = [MESSENGER_SHORT_LINK_HOST, SISTER_BRAND_HOST];

/**
 * Decided on the parsed scheme and host, never on the text: an "intent:" address or another
 * site that merely mentions "https://t.me/" in its query must not be launched.
 */
export function opensOutsideChat(url: string): boolean {
  const address = parseWebAddress(url);
  if (address === null) return false;
  return HANDED_OVER_HOSTS.some((host) => isHostOrSubdomain(address.host, host));
}
