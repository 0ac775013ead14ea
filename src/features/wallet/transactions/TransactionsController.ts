/**
 * The transactions page: the history of the selected type, one page of rows after another as
 * the list is scrolled to its end. Registered by each opening of the page and deleted with it.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { TransactionType } from '@/core/models/enums';
import type { Transaction, TransactionsPage } from './Transaction';
import { TransactionsApi } from './TransactionsApi';

const TRANSACTIONS_PER_PAGE = 8;

/** The tabs, in order. */
export const TRANSACTION_TABS: readonly TransactionType[] = ['all', 'deposit', 'withdraw'];

export type TransactionsDeps = {
  readonly registry: Registry;
  readonly createApi: () => TransactionsApi;
  /** The environment's currency, printed after every amount. */
  readonly currency: () => string;
};

export class TransactionsController {
  selectedType: TransactionType = 'all';
  /** How many pages of the selected type the list holds. */
  currentPage = 1;
  pageCount = 0;
  rows: readonly Transaction[] = [];
  /** The first page of the selected type has answered. */
  loaded = false;
  loadingMore = false;
  transactionsApi: TransactionsApi | null = null;

  private readonly deps: TransactionsDeps;
  // Only the answer to the latest selection applies: each first-page load takes a new number.
  private generation = 0;
  private pagingBusy = false;

  constructor(deps: Partial<TransactionsDeps> = {}) {
    this.deps = {
      registry: deps.registry ?? registry,
      createApi: deps.createApi ?? (() => new TransactionsApi()),
      currency: deps.currency ?? (() => registry.find(AppController).env.currency),
    };
    makeAutoObservable<this, 'deps' | 'generation' | 'pagingBusy'>(
      this,
      {
        deps: false,
        generation: false,
        pagingBusy: false,
        transactionsApi: false,
        rows: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.transactionsApi = this.deps.registry.put(TransactionsApi, this.deps.createApi);
  }

  onClose(): void {
    // Answers still on their way belong to a page that is gone.
    this.generation += 1;
    if (this.deps.registry.tryFind(TransactionsApi) === this.transactionsApi) {
      this.deps.registry.delete(TransactionsApi);
    }
  }

  get currency(): string {
    return this.deps.currency();
  }

  get hasMore(): boolean {
    return this.loaded && this.currentPage < this.pageCount;
  }

  resetPage(): void {
    this.currentPage = 1;
  }

  /** A tab: its history from page 1. The same tab again changes nothing. */
  selectType(type: TransactionType): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    void this.loadFirstPage();
  }

  /** Page 1 of the selected type; the rows of another type go at once. */
  async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    const type = this.selectedType;
    this.resetPage();
    this.loaded = false;
    this.rows = [];
    this.pageCount = 0;
    this.loadingMore = false;
    this.pagingBusy = false;
    const answer = await this.requireApi().getTransactions(1, type, TRANSACTIONS_PER_PAGE);
    this.applyFirstPage(generation, answer);
  }

  /**
   * The next page, once the end of the list is reached. The page counts as held only when its
   * rows arrived, so a failed or empty page is asked again at the next end.
   */
  async loadNextPage(): Promise<void> {
    if (this.pagingBusy || !this.hasMore) return;
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.pagingBusy = true;
    this.loadingMore = true;
    const answer = await this.requireApi().getTransactions(
      page,
      this.selectedType,
      TRANSACTIONS_PER_PAGE,
    );
    this.applyNextPage(generation, page, answer);
  }

  private applyFirstPage(generation: number, answer: TransactionsPage | null): void {
    if (generation !== this.generation) return;
    this.loaded = true;
    this.rows = answer?.rows ?? [];
    this.pageCount = answer === null || answer.rows.length === 0 ? 0 : answer.pageCount;
  }

  private applyNextPage(generation: number, page: number, answer: TransactionsPage | null): void {
    if (generation !== this.generation) return;
    this.pagingBusy = false;
    this.loadingMore = false;
    if (answer === null || answer.rows.length === 0) return;
    this.rows = [...this.rows, ...answer.rows];
    this.currentPage = page;
    this.pageCount = answer.pageCount;
  }

  private requireApi(): TransactionsApi {
    if (this.transactionsApi === null) {
      throw new Error('TransactionsController is used before onInit()');
    }
    return this.transactionsApi;
  }
}
