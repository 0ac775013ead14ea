export type CrashReportsModule = {
  recordNonFatal(error: unknown): void;
  /**
   * Errors the toolkit or the page reports become non-fatal reports. Whatever handled them
   * before still runs afterwards, so the platform's own reaction to a fatal error is kept.
   */
  installCrashReporting(): void;
};
