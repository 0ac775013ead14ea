/**
 * The referral account: commission balance, referred players' payments, the link to share and
 * the cash-out. Created by the first opening of the page and kept for the rest of the run, so
 * a later visit shows the last tab and view. Everything it holds belongs to one player: when
 * another player (or nobody) is signed in, it starts afresh.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { runInBackground } from '@/core/background';
import { systemClock, type Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { User } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { copyText } from '@/platform/clipboard';
import { CommissionApi } from './CommissionApi';
import {
  COMMISSION_TABS,
  type CommissionInfo,
  type CommissionRecords,
  type CommissionTab,
  type RecentCashOut,
} from './models';

export const COPIED_LABEL_MS = 600;

/** What the page needs of the app controller. */
export type CommissionSession = {
  readonly user: User | null;
  readonly env: Pick<AppEnv, 'currency' | 'commisionsConfig'>;
  refreshUser(): Promise<void>;
  showError(message?: string | null): void;
  showSuccess(message?: string | null): void;
};

export type CommissionDeps = {
  readonly registry: Registry;
  readonly session: () => CommissionSession;
  readonly createApi: () => CommissionApi;
  readonly clock: Pick<Clock, 'after'>;
  readonly copyText: (text: string) => Promise<void>;
};

const FIRST_TAB = COMMISSION_TABS[0] as CommissionTab;

export class CommissionController {
  readonly tabs: readonly CommissionTab[] = COMMISSION_TABS;
  selectedTab: CommissionTab = FIRST_TAB;
  info: CommissionInfo | null = null;
  recentCashOuts: readonly RecentCashOut[] = [];
  records: CommissionRecords | null = null;
  copied = false;
  showPlayers = false;
  readonly commissionApi: CommissionApi;

  private readonly deps: CommissionDeps;
  private session: CommissionSession | null = null;
  /** The player the state was loaded for; null for nobody signed in. */
  private owner: number | null = null;
  private stopUserListener: (() => void) | null = null;
  private readonly copiedResets = new Set<() => void>();

  constructor(deps: Partial<CommissionDeps> = {}) {
    this.deps = {
      registry: deps.registry ?? registry,
      session: deps.session ?? (() => registry.find(AppController)),
      createApi: deps.createApi ?? (() => new CommissionApi()),
      clock: deps.clock ?? systemClock,
      copyText: deps.copyText ?? copyText,
    };
    this.commissionApi = this.deps.registry.put(CommissionApi, this.deps.createApi, {
      permanent: true,
    });
    makeAutoObservable<this, 'deps' | 'session' | 'owner' | 'stopUserListener' | 'copiedResets'>(
      this,
      {
        tabs: false,
        commissionApi: false,
        deps: false,
        session: false,
        owner: false,
        stopUserListener: false,
        copiedResets: false,
        selectedTab: observableRef,
        info: observableRef,
        recentCashOuts: observableRef,
        records: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const session = this.deps.session();
    this.session = session;
    this.owner = session.user?.id ?? null;
    this.stopUserListener = reaction(() => session.user?.id ?? null, this.onPlayerChanged);
    this.loadCommission();
  }

  onClose(): void {
    this.stopUserListener?.();
    this.stopUserListener = null;
    this.dropCopiedResets();
  }

  get currency(): string {
    return this.requireSession().env.currency;
  }

  /** What the earning banner promises, in the environment's terms. */
  get promisedAmount(): number {
    return this.requireSession().env.commisionsConfig.amount;
  }

  selectTab(tab: CommissionTab): void {
    this.selectedTab = tab;
  }

  /** Not awaited by callers; an answer for a player no longer signed in is dropped. */
  loadCommission(): void {
    const asker = this.owner;
    runInBackground(
      this.commissionApi.getCommission().then((info) => {
        if (info !== null && asker === this.owner) this.setInfo(info);
      }),
      'Commission',
    );
  }

  openPlayers(): void {
    this.showPlayers = true;
    this.loadRecords();
  }

  loadRecords(): void {
    const asker = this.owner;
    runInBackground(
      this.commissionApi.getCommissionRecords().then((records) => {
        if (records !== null && asker === this.owner) this.setRecords(records);
      }),
      'Commission records',
    );
  }

  closePlayers(): void {
    this.showPlayers = false;
  }

  /**
   * The cash-out button's action; always completes. Only a body "statusCode" of 200 is a
   * success: a refusal may come with any HTTP status.
   */
  async cashOut(): Promise<void> {
    const session = this.requireSession();
    const asker = this.owner;
    const result = await this.commissionApi.cashOut();
    if (result === null || !result.succeeded) {
      session.showError(result?.errMsg ?? '');
      return;
    }
    session.showSuccess(result.msg ?? '');
    if (asker !== this.owner) return;
    this.loadCommission();
    runInBackground(session.refreshUser(), 'User after a commission cash-out');
  }

  /** "copied" shows until 600 ms after the clipboard took the link; a refused write ends it. */
  async copyReferralLink(): Promise<void> {
    this.copied = true;
    try {
      await this.deps.copyText(this.info?.url ?? '');
    } catch {
      log.debug('Commission: the clipboard did not take the referral link');
      this.setCopied(false);
      return;
    }
    const cancel = this.deps.clock.after(COPIED_LABEL_MS, () => {
      this.copiedResets.delete(cancel);
      this.setCopied(false);
    });
    this.copiedResets.add(cancel);
  }

  setCopied(copied: boolean): void {
    this.copied = copied;
  }

  private onPlayerChanged(player: number | null): void {
    this.owner = player;
    this.dropCopiedResets();
    this.info = null;
    this.records = null;
    this.recentCashOuts = [];
    this.copied = false;
    this.showPlayers = false;
    this.selectedTab = FIRST_TAB;
    if (player !== null) this.loadCommission();
  }

  private setInfo(info: CommissionInfo): void {
    this.info = info;
  }

  private setRecords(records: CommissionRecords): void {
    this.records = records;
  }

  private dropCopiedResets(): void {
    for (const cancel of this.copiedResets) cancel();
    this.copiedResets.clear();
  }

  private requireSession(): CommissionSession {
    if (this.session === null) throw new Error('CommissionController is used before onInit()');
    return this.session;
  }
}
