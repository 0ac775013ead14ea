/*
 * Holds what the tournament screens show and fetches it through a TournamentApi kept in the
 * registry. Each load awaits the API and then hands the answer to a private method, because a
 * change made after an await is no longer part of the MobX action that started it. Prizes pass
 * through groupPrizes on the way, which folds equal neighbours and yields the pool. Links in the
 * rules lead out through the lobby and the navigator.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { runInBackground } from '@/core/background';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { appFeatures, type CategorySelector } from '@/core/session/appFeatures';
import {
  type Tournament,
  TournamentPrize,
  TOURNAMENT_TABS,
  WINNERS_TAB,
  type TournamentEntry,
  type TournamentTab,
} from './models';
import { TournamentApi } from './TournamentApi';

/**
 * Session and navigation are narrowed to the one member used, so a small object can stand in for
 * either.
 */
export type TournamentDeps = {
  readonly registry: Registry;
  readonly createApi: () => TournamentApi;
  readonly session: Pick<AppController, 'categories'>;
  readonly navigation: Pick<Router, 'popRootUntil'>;
  readonly findLobby: () => CategorySelector | undefined;
};

export function tournamentDeps(overrides: Partial<TournamentDeps> = {}): TournamentDeps {
  // Settled first, because the default session is looked up in this same registry.
  const registry = overrides.registry ?? appRegistry;
  return {
    registry,
    createApi: overrides.createApi ?? (() => new TournamentApi()),
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    findLobby: overrides.findLobby ?? (() => appFeatures.findLobby()),
  };
}

/** The rows in the back end's order, neighbours of the same amount folded into a rank range. */
export function groupPrizes(rows: readonly TournamentPrize[]): {
  prizes: TournamentPrize[];
  total: number;
} {
  const prizes: TournamentPrize[] = [];
  let total = 0;
  // The run being built. Ranks 1, 2, 3 with amounts 100, 50, 50 give "1" with 100 and "2-3" with
  // 50, and a total of 200.
  let open: { first: string; last: string; amount: number } | null = null;
  const close = () => {
    if (open === null) return;
    const rank = open.first === open.last ? open.first : `${open.first}-${open.last}`;
    prizes.push(new TournamentPrize(rank, open.amount));
  };
  for (const row of rows) {
    // A missing amount adds 0 to the total and its row is shown with 0.
    const amount = row.winAmount ?? 0;
    total += amount;
    // A row without an amount stands alone, even after a row of 0.
    if (open !== null && row.winAmount !== null && amount === open.amount) {
      // The run keeps its first rank and the amount of a single place, since the total has already
      // counted this row.
      open.last = row.rank;
      continue;
    }
    close();
    open = { first: row.rank, last: row.rank, amount };
  }
  // The last run has no following row to end it. Without rows nothing is open and the result is an
  // empty list with total 0.
  close();
  return { prizes, total };
}

/** The open game's tournament: period, prizes, standings, rules and the player's history. */
export class TournamentController implements Lifecycle {
  tournamentId: number | null = null;
  readonly tabs: readonly TournamentTab[] = TOURNAMENT_TABS;
  selectedTab: TournamentTab;
  prizePoolTotal = 0;
  winningPositions = 0;
  tournament: Tournament | null = null;
  standings: TournamentEntry[] = [];
  rulesHtml = '';
  userHistory: TournamentEntry[] = [];
  provider: TournamentApi | null = null;

  private readonly deps: TournamentDeps;

  constructor(deps: TournamentDeps) {
    this.deps = deps;
    // TOURNAMENT_TABS must contain the winners tab, or the selection would start undefined.
    this.selectedTab = TOURNAMENT_TABS.find((tab) => tab.id === WINNERS_TAB)!;
    // Answers and the selected tab are tracked by reference: replace them, as a change inside one
    // goes unnoticed. Binding lets methods be passed on as plain callbacks.
    makeAutoObservable<this, 'deps'>(
      this,
      {
        tabs: false,
        provider: false,
        deps: false,
        tournament: observableRef,
        standings: observableRef,
        userHistory: observableRef,
        selectedTab: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.provider = this.deps.registry.put(TournamentApi, this.deps.createApi);
    runInBackground(this.loadUserHistory(), 'Tournament history');
  }

  onClose(): void {
    const { registry } = this.deps;
    // Removes the API only while the registry still holds this controller's own instance, so one
    // registered since by another owner stays.
    if (this.provider !== null && registry.tryFind(TournamentApi) === this.provider) {
      registry.delete(TournamentApi);
    }
  }

  setTournamentId(id: number): void {
    // Just remembers the id; the loads use the id they are given and do not read this one.
    this.tournamentId = id;
  }

  selectTab(tab: TournamentTab): void {
    this.selectedTab = tab;
  }

  async loadUserHistory(): Promise<void> {
    const history = await this.api().getUserHistory();
    this.setUserHistory(history);
  }

  async loadTournament(id: number): Promise<void> {
    const answer = await this.api().getTournament(id);
    // A null answer leaves the tournament, pool and count of an earlier load in place.
    if (answer === null) return;
    this.publishTournament(answer);
  }

  async loadStandings(id: number): Promise<void> {
    const standings = await this.api().getStandings(id);
    this.setStandings(standings);
  }

  async loadRules(id: number): Promise<void> {
    const html = await this.api().getAbout(id);
    this.setRulesHtml(html);
  }

  /** Folds the rows into rank ranges and keeps their total as the prize pool. */
  groupPrizes(rows: readonly TournamentPrize[]): TournamentPrize[] {
    const { prizes, total } = groupPrizes(rows);
    this.prizePoolTotal = total;
    return prizes;
  }

  /**
   * A link of the rules names a lobby category by its first path segment: the lobby shows it.
   * True when the app went back to the lobby.
   */
  openRulesLink(address: string): boolean {
    // "/slots/new" splits into "", "slots" and "new", giving "slots". An address without a slash
    // gives undefined, and one with a double slash after its scheme gives "", so both return
    // false.
    const piece = address.split('/')[1];
    if (!piece) return false;
    const category = this.deps.session.categories.find((c) => c.key === piece);
    if (category === undefined) return false;
    // Without a lobby the selection is skipped, yet the app still goes back and the answer is
    // true.
    this.deps.findLobby()?.selectCategory(category);
    this.deps.navigation.popRootUntil('/main_page');
    return true;
  }

  /**
   * The count is of rows before folding, so three rows folded into two prizes still make 3 winning
   * positions. groupPrizes sets the pool while the argument is evaluated, before the tournament is
   * assigned.
   */
  private publishTournament(answer: Tournament): void {
    // The count and the pool are in place before the screens see the tournament.
    this.winningPositions = answer.prizes.length;
    this.tournament = answer.withPrizes(this.groupPrizes(answer.prizes));
  }

  private setStandings(standings: TournamentEntry[]): void {
    this.standings = standings;
  }

  private setRulesHtml(html: string): void {
    this.rulesHtml = html;
  }

  private setUserHistory(history: TournamentEntry[]): void {
    this.userHistory = history;
  }

  private api(): TournamentApi {
    // Lets a load work before onInit has run, and keeps later calls on the same instance.
    this.provider ??= this.deps.registry.put(TournamentApi, this.deps.createApi);
    return this.provider;
  }
}
