/**
 * The sandbox's own settings. Tests override single values; the demo runs with the defaults.
 */
export type SandboxSettings = {
  readonly accessTokenLifetimeMs: number;
  readonly refreshTokenLifetimeMs: number;
  /** A registration first answers a verification token; off, it signs the player in at once. */
  readonly registrationNeedsCode: boolean;
  /** The code "sent by SMS" for every account verification. */
  readonly verificationCode: string;
  /** The one-time code of deposits through operators that need one. */
  readonly depositOtpCode: string;
  /** Digits of the new password a reset sends. */
  readonly resetPasswordLength: number;
  /** SlotHub pushes winners, withdrawals and jackpots on its own. */
  readonly feedEnabled: boolean;
  readonly feedIntervalMs: number;
  readonly pingIntervalMs: number;
  /** How long a long-polling request is held open without news. */
  readonly longPollTimeoutMs: number;
  /** A negotiated hub connection that no transport claims is forgotten after this. */
  readonly negotiateTimeoutMs: number;
  readonly spinCooldownMs: number;
  /** Answered by "/appversion": the lowest build still accepted and where to get a newer one. */
  readonly minimumBuild: number;
  readonly downloadUrl: string;
  /** Answered by "/api/v1/MVersion". */
  readonly liveVersion: string;
  /** API calls without "X-Unique-Key" and "X-Mobile" are refused. */
  readonly requireDeviceHeaders: boolean;
  /** Recorded requests kept; older ones are dropped first. */
  readonly recordLimit: number;
  /**
   * Added before every answer of the API, the pictures, "/app-env.json" and hub negotiation,
   * as a phone network would; the web app's own files and the control API answer at once.
   */
  readonly latencyMs: number;
};

export const DEFAULT_SETTINGS: SandboxSettings = {
  accessTokenLifetimeMs: 15 * 60 * 1000,
  refreshTokenLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  registrationNeedsCode: true,
  verificationCode: '1234',
  depositOtpCode: '4321',
  resetPasswordLength: 6,
  feedEnabled: true,
  feedIntervalMs: 4000,
  pingIntervalMs: 15000,
  longPollTimeoutMs: 20000,
  negotiateTimeoutMs: 30000,
  spinCooldownMs: 24 * 60 * 60 * 1000,
  minimumBuild: 1,
  downloadUrl: 'https://www.vondrel.com/download',
  liveVersion: '1.0.0+1',
  requireDeviceHeaders: false,
  recordLimit: 5000,
  latencyMs: 0,
};

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8090;

/** The demo's address: SANDBOX_HOST and SANDBOX_PORT, else 127.0.0.1:8090. */
export function addressFromEnv(env: NodeJS.ProcessEnv): { host: string; port: number } {
  const port = Number(env.SANDBOX_PORT);
  return {
    host: env.SANDBOX_HOST || DEFAULT_HOST,
    port:
      Number.isInteger(port) && port >= 0 && port < 65536 && env.SANDBOX_PORT ? port : DEFAULT_PORT,
  };
}
