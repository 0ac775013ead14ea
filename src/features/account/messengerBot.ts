import type { AccountDeps, AccountNavigation } from './accountDeps';

/**
 * The environment's messenger bot, opened one launch at a time. Its buttons do not go busy,
 * so a second tap while the bot opens must neither open it again nor act on it twice.
 */
export class MessengerBot {
  private readonly deps: Pick<AccountDeps, 'env' | 'openLink'>;
  private opening = false;

  constructor(deps: Pick<AccountDeps, 'env' | 'openLink'>) {
    this.deps = deps;
  }

  /** True once the bot was launched; false when it could not be, or a launch was running. */
  async launch(): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      return await this.deps.openLink(this.deps.env.telegramConfig.botUrl);
    } finally {
      this.opening = false;
    }
  }

  /**
   * The bot signs the player in or up, so the page goes once it opened; a page closed
   * meanwhile stays closed, since going back then would take the page under it away.
   */
  async launchThenLeave(navigation: AccountNavigation, pageOpen: () => boolean): Promise<void> {
    if ((await this.launch()) && pageOpen()) navigation.popRoot();
  }
}
