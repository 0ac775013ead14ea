/**
 * How a link leaves the app: `default` is the platform's own handler (messenger, terms and
 * social links, "tel:"), `external` another application (download pages), `inAppBrowser` the
 * in-app browser view (payment pages).
 */
export type OpenUrlMode = 'default' | 'external' | 'inAppBrowser';

export type OpenUrlModule = {
  /**
   * Opens `url`. Never rejects: true once the launch went through; an empty address or one
   * that cannot be opened gives false, and the failure is logged without the address.
   */
  openUrl(url: string, mode?: OpenUrlMode): Promise<boolean>;
};
