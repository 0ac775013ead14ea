/**
 * Plain text log lines. Debug and error lines are always written; info lines belong to the
 * state library's log, which the app keeps switched off.
 *
 * Whatever a line would include, tokens, the push token and personal data never reach the
 * output: every written line passes `redact` first, which masks the secrets the session has
 * registered and the values of sensitive keys and headers. A line below the active level is
 * dropped before that, and a caller whose line is costly to build asks `log.enabled` first.
 */

type Sink = (line: string) => void;

/** From the most talkative: info is the state library's chatter, under the app's debug lines. */
export type LogLevel = 'info' | 'debug' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = { info: 0, debug: 1, error: 2 };

const REDACTED = '<redacted>';

// JSON keys, header names and query keys whose values are never logged.
const SENSITIVE_KEYS = [
  'accessToken',
  'refreshToken',
  'Access-Token',
  'Refresh-Token',
  'token',
  'pushToken',
  'fcmToken',
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'pin',
  'code',
  'birthDate',
  'dateOfBirth',
  'email',
  'balance',
  'phone',
  'phoneNumber',
  'firstName',
  'lastName',
  'at',
  'rt',
];

const keyPattern = SENSITIVE_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');
// "key": "value" or "key": 12.5 (JSON), key=value (query), Key: value (headers)
const jsonValue = new RegExp(
  `("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[-0-9.eE+]+)`,
  'gi',
);
const queryValue = new RegExp(`([?&](?:${keyPattern})=)([^&#\\s]*)`, 'gi');
const headerValue = new RegExp(`(\\b(?:Access-Token|Refresh-Token)\\b\\s*[:=]\\s*)(\\S+)`, 'gi');
// Bearer-like tokens: three base64url parts separated by dots.
const jwtLike = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;

const secrets = new Set<string>();

/** Masks `value` in every later log line (tokens, the push token, a player's details). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

function redact(text: string): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  return out
    .replace(jsonValue, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(queryValue, (_m, head: string) => `${head}${REDACTED}`)
    .replace(headerValue, (_m, head: string) => `${head}${REDACTED}`)
    .replace(jwtLike, REDACTED);
}

let debugSink: Sink = (line) => console.log(line);
let errorSink: Sink = (line) => console.error(line);
let activeLevel: LogLevel = 'debug';
let activeRank = RANK[activeLevel];

export function stringify(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const log = {
  /** Whether a line of `level` would be written: check it before building a costly line. */
  enabled(level: LogLevel): boolean {
    return RANK[level] >= activeRank;
  },
  debug(line: string): void {
    if (RANK.debug >= activeRank) debugSink(redact(line));
  },
  info(line: string): void {
    if (RANK.info >= activeRank) debugSink(redact(line));
  },
  error(line: string): void {
    if (RANK.error >= activeRank) errorSink(redact(line));
  },
};

/** Lines below `level` are dropped unformatted; the app runs at 'debug'. Returns the previous. */
export function setLogLevel(level: LogLevel): LogLevel {
  const previous = activeLevel;
  activeLevel = level;
  activeRank = RANK[level];
  return previous;
}

/** The state library's info log; off in the app. */
export function setInfoLogging(enabled: boolean): void {
  setLogLevel(enabled ? 'info' : 'debug');
}

/** Replaces where lines go (tests). Returns a function that restores the previous sinks. */
export function captureLog(sink: (level: 'debug' | 'error', line: string) => void): () => void {
  const previous = { debugSink, errorSink };
  debugSink = (line) => sink('debug', line);
  errorSink = (line) => sink('error', line);
  return () => {
    debugSink = previous.debugSink;
    errorSink = previous.errorSink;
  };
}
