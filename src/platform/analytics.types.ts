export type AnalyticsModule = {
  /** The "app_open" event, without parameters. */
  logAppOpenEvent(): Promise<void>;
};
