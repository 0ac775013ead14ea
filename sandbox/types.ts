/**
 * The sandbox as its users see it: the end-to-end harness, the demo and the tests.
 */
import type { ConnectionInfo } from './hubs/connection';
import type { HubName } from './hubs/protocol';
import type { PlannedFailure } from './http/faults';
import type { RecordedRequest } from './http/request';
import type { SandboxSettings } from './settings';
import type { TokenPair } from './state/tokens';
import type { OutboxMessage } from './state/world';

export type {
  ConnectionInfo,
  HubName,
  OutboxMessage,
  PlannedFailure,
  RecordedRequest,
  SandboxSettings,
  TokenPair,
};

/** What "/app-env.json" answers: a document, or a bare status (404, 500...). */
export type RemoteEnvReply =
  | { readonly kind: 'document'; readonly document: Record<string, unknown> }
  | { readonly kind: 'status'; readonly status: number };

export type SandboxOptions = {
  readonly host?: string;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Directory of the built web app; nothing is served at "/" without it. */
  readonly webRoot?: string;
  /** The built-in environment the remote one starts from. */
  readonly baseEnv: Record<string, unknown>;
  readonly settings?: Partial<SandboxSettings>;
  /** The time the sandbox starts from; `advanceClock` moves it on. */
  readonly clock?: () => number;
  /** Runs `resume` after `ms` for planted delays; tests may release them by hand. */
  readonly delayTimer?: (resume: () => void, ms: number) => void;
};

export type PlayerSummary = {
  readonly id: number;
  readonly phone: string;
  readonly password: string;
  readonly verified: boolean;
  readonly balance: number;
  readonly note: string;
};

/** Which hub connections a push or a drop reaches; a phone selects a player's own. */
export type HubTarget = {
  readonly hub?: HubName;
  readonly phone?: string;
  readonly connectionId?: string;
};

export type FaultOptions = { readonly method?: string; readonly times?: number };

export type Sandbox = {
  readonly url: string;
  /** Where launched games and card payments are served: another host name for the same server. */
  readonly pagesUrl: string;
  readonly requests: RecordedRequest[];
  setRemoteEnv(reply: RemoteEnvReply | null): void;
  /** A fresh seed, settings, clock and faults; recorded requests are cleared; hub connections dropped. */
  reset(): void;
  close(): Promise<void>;
  settings(): SandboxSettings;
  configure(changes: Partial<SandboxSettings>): void;
  failNext(path: string, failure: PlannedFailure, options?: FaultOptions): void;
  delayNext(path: string, ms: number, options?: FaultOptions): void;
  /** Expires the player's access tokens (and refresh tokens when asked); returns how many. */
  expireTokens(phone: string, options?: { refreshToo?: boolean }): number;
  /** Signs a seed player in without a request, for tests that start signed in. */
  issueTokens(phone: string): TokenPair;
  push(target: HubTarget, method: string, args: readonly unknown[]): number;
  drop(
    target: HubTarget,
    how?: { error?: string; abrupt?: boolean; allowReconnect?: boolean },
  ): number;
  connections(): ConnectionInfo[];
  setFeed(on: boolean): void;
  feedRound(): void;
  advanceClock(ms: number): void;
  /** Texts "sent by SMS": verification codes, new passwords, payment codes. */
  messages(): readonly OutboxMessage[];
  players(): PlayerSummary[];
};
