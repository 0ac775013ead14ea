/** The app coming back to the foreground, the one moment a stalled connection is worth retrying at once. */
export type ForegroundService = {
  /**
   * Calls `listener` each time the app returns to the foreground (not at subscription, and
   * not while it stays there). Hands back the function that ends the subscription.
   */
  onForeground(listener: () => void): () => void;
};
