import { log } from './log/log';

/**
 * Work started without waiting for it. A failure is noted and never left unhandled; only the
 * error's kind is written, since messages of these failures may carry a token or an address.
 */
export function runInBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    const kind = error instanceof Error ? error.name : typeof error;
    log.debug(`${what} failed (${kind})`);
  });
}
