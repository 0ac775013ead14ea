/** The browser build registers no push token. */
export async function readPushToken(): Promise<string | null> {
  return null;
}
