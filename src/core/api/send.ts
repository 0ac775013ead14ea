/**
 * The one way a request goes on the wire: fetch under a time-out, and the body decoded by its
 * content type. The API client and the environment loader both send through it; neither
 * adds headers or tokens here.
 */
import { stringify } from '@/core/log/log';

export type HeaderMap = Readonly<Record<string, string>>;

/** Starts a time-out; returns its cancel function. */
export type TimeoutScheduler = (onTimeout: () => void, ms: number) => () => void;

export type SendOptions = {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: HeaderMap;
  readonly body?: string;
  readonly timeoutMs: number;
  readonly scheduleTimeout?: TimeoutScheduler;
};

export type SentAnswer =
  | {
      readonly status: number;
      /** Lower-case names. */
      readonly headers: HeaderMap;
      /** Parsed JSON for a JSON content type, else the text; null for an empty body. */
      readonly body: unknown;
      /** The body as it came. */
      readonly text: string;
    }
  | {
      readonly status: null;
      /** Why no answer arrived: the time-out or the transport's error. */
      readonly failure: string;
    };

const defaultScheduler: TimeoutScheduler = (onTimeout, ms) => {
  const timer = setTimeout(onTimeout, ms);
  return () => clearTimeout(timer);
};

/** Only a JSON content type is decoded; any other body, or one that fails to decode, stays text. */
function decodeBody(contentType: string | null, text: string): unknown {
  if (text === '') return null;
  if (!contentType?.toLowerCase().includes('application/json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function readHeaders(headers: Headers): HeaderMap {
  const read: Record<string, string> = {};
  headers.forEach((value, name) => {
    read[name.toLowerCase()] = value;
  });
  return read;
}

function describeTransportError(error: unknown): string {
  const text = stringify(error);
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error ? `${text} (${cause.message})` : text;
}

/** Never rejects: a request without an answer gives a null status and the reason. */
export async function sendRequest(options: SendOptions): Promise<SentAnswer> {
  const { timeoutMs, scheduleTimeout = defaultScheduler } = options;
  const abort = new AbortController();
  let timedOut = false;
  const cancelTimeout = scheduleTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(options.url, {
      method: options.method,
      headers: { ...options.headers },
      body: options.body,
      signal: abort.signal,
    });
    // The time-out covers the body too, so it is read before the timer stops.
    const text = await response.text();
    return {
      status: response.status,
      headers: readHeaders(response.headers),
      body: decodeBody(response.headers.get('content-type'), text),
      text,
    };
  } catch (error) {
    return {
      status: null,
      failure: timedOut ? `timed out after ${timeoutMs} ms` : describeTransportError(error),
    };
  } finally {
    cancelTimeout();
  }
}
