/**
 * Base of every API class. Subclasses write one short method per back-end operation:
 *
 *   getThing(): Promise<Thing | null> {
 *     return this.run(null, async () => {
 *       const { body } = this.requireStatus(await this.get('/api/v1/Thing', { token: 'always' }), is2xx);
 *       return Thing.fromJson(asObject(body, 'body'));
 *     });
 *   }
 *
 * `run` keeps every failure away from the caller and ends the operation with its empty value;
 * `requireStatus` applies the operation's status test. Tokens are read from the session at
 * the moment each request is built and never held here.
 */
import { log, registerSecret, stringify } from '@/core/log/log';
import type { Lifecycle } from '@/core/registry';
import { readDeviceId, readPackageInfo, type PackageInfo } from '@/platform/deviceInfo';
import { baseUrl } from './baseUrl';
import { asObject, readText } from './json';
import { currentTokens, replaceTokens } from './session';

export type HeaderMap = Readonly<Record<string, string>>;
export type QueryMap = Readonly<Record<string, string>>;

/**
 * How an operation sends "Access-Token": `always` (the empty text while signed out),
 * `signedIn` (absent while signed out), `never`, or a token the caller was given.
 */
export type AccessTokenForm = 'always' | 'signedIn' | 'never' | { readonly given: string };

export type ApiResponse = {
  /** null when no answer arrived (no connection, time-out). */
  readonly status: number | null;
  /** Lower-case names. */
  readonly headers: HeaderMap;
  /** Parsed JSON for a JSON content type, else the text; null for an empty body. */
  readonly body: unknown;
  /** Why no answer arrived; only with a null status. */
  readonly failure?: string;
};

export type StatusTest = (status: number | null) => boolean;

export const is2xx: StatusTest = (status) => status !== null && status >= 200 && status <= 299;
export const is200: StatusTest = (status) => status === 200;
/** For operations that read the body whatever the status. */
export const anyStatus: StatusTest = (status) => status !== null;

export type GetOptions = {
  readonly token: AccessTokenForm;
  readonly query?: QueryMap;
  readonly headers?: HeaderMap;
};

export type PostOptions = {
  readonly token: AccessTokenForm;
  readonly headers?: HeaderMap;
};

export type JsonBody = Readonly<Record<string, unknown>>;

export type RunOptions = {
  /** Writes this error line instead of the info line "ERROR <error>". */
  readonly errorLine?: (errorText: string) => string;
};

/** Starts a time-out; returns its cancel function. */
export type TimeoutScheduler = (onTimeout: () => void, ms: number) => () => void;

export type ApiClientOptions = {
  readonly timeoutMs?: number;
  readonly scheduleTimeout?: TimeoutScheduler;
};

export type ApiRequest = {
  readonly method: 'GET' | 'POST';
  /** The operation's path, without the query; used in error texts. */
  readonly path: string;
  readonly url: string;
  readonly headers: HeaderMap;
  readonly body: string | undefined;
  /** False for a retry and for the refresh request itself: their 401 is final. */
  readonly refreshable: boolean;
};

/** An answer that failed the operation's status test: the operation ends quietly. */
export class StatusTestFailure extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'StatusTestFailure';
  }
}

export class NoAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

export class TokenRefreshError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenRefreshError';
  }
}

export const USER_AGENT_PREFIX = 'harrowgate-mobile/';
export const DEFAULT_TIMEOUT_MS = 30_000;
export const REFRESH_PATH = '/api/v1/Auth/GetToken';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type ClientSettings = {
  readonly baseUrl: string;
  readonly userAgent: string;
  readonly timeoutMs: number;
};

const defaultScheduler: TimeoutScheduler = (onTimeout, ms) => {
  const timer = setTimeout(onTimeout, ms);
  return () => clearTimeout(timer);
};

/** Sets a header, replacing any spelling of the same name. */
function withHeader(headers: HeaderMap, name: string, value: string): HeaderMap {
  const lower = name.toLowerCase();
  const kept = Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower);
  return { ...Object.fromEntries(kept), [name]: value };
}

function withHeaders(headers: HeaderMap, added: HeaderMap): HeaderMap {
  return Object.entries(added).reduce(
    (all, [name, value]) => withHeader(all, name, value),
    headers,
  );
}

/**
 * The base address followed by the path as written. A few back-end paths come without a
 * leading "/"; glued to a base without a trailing one they would make a broken host, so only
 * there one "/" goes between them.
 */
export function joinAddress(base: string, path: string): string {
  if (path !== '' && !path.startsWith('/') && !base.endsWith('/')) return `${base}/${path}`;
  return base + path;
}

/** The query map replaces whatever query the address had. */
function withQuery(address: string, query: QueryMap | undefined): string {
  if (query === undefined) return address;
  const bare = address.replace(/[?#].*$/s, '');
  const encoded = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return encoded === '' ? bare : `${bare}?${encoded}`;
}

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

function accessTokenFor(form: AccessTokenForm): string | null {
  if (typeof form === 'object') return form.given;
  if (form === 'never') return null;
  const tokens = currentTokens();
  if (tokens === null) return form === 'always' ? '' : null;
  return tokens.accessToken;
}

function readRefreshedTokens(answer: ApiResponse): { accessToken: string; refreshToken: string } {
  if (answer.status === null) throw new TokenRefreshError(answer.failure ?? 'no answer');
  if (!is2xx(answer.status)) throw new TokenRefreshError(`refresh answered ${answer.status}`);
  try {
    const body = asObject(answer.body, 'body');
    return {
      accessToken: readText(body, 'accessToken'),
      refreshToken: readText(body, 'refreshToken'),
    };
  } catch (error) {
    throw new TokenRefreshError(`refresh answer without tokens: ${stringify(error)}`);
  }
}

export abstract class ApiClient implements Lifecycle {
  // ES-private so that no subclass operation can shadow the machinery by name.
  static #packageInfo: PackageInfo | null = null;
  static #deviceId: string | null = null;
  static #deviceInfoRequested = false;

  static get packageInfo(): PackageInfo {
    if (ApiClient.#packageInfo === null) {
      throw new Error('ApiClient.packageInfo is read before loadDeviceInfo()');
    }
    return ApiClient.#packageInfo;
  }

  static get deviceId(): string {
    if (ApiClient.#deviceId === null) {
      throw new Error('ApiClient.deviceId is read before loadDeviceInfo()');
    }
    return ApiClient.#deviceId;
  }

  /** Start-up reads the package and the device identity once; they never change. */
  static async loadDeviceInfo(): Promise<void> {
    if (ApiClient.#deviceInfoRequested) throw new Error('device information is already loaded');
    ApiClient.#deviceInfoRequested = true;
    const [packageInfo, deviceId] = await Promise.all([readPackageInfo(), readDeviceId()]);
    ApiClient.#packageInfo = packageInfo;
    ApiClient.#deviceId = deviceId;
  }

  static resetDeviceInfoForTests(): void {
    ApiClient.#packageInfo = null;
    ApiClient.#deviceId = null;
    ApiClient.#deviceInfoRequested = false;
  }

  #settings: ClientSettings | null = null;
  readonly #scheduleTimeout: TimeoutScheduler;
  readonly #timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.#scheduleTimeout = options.scheduleTimeout ?? defaultScheduler;
    this.#timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** Runs when the owning controller registers the instance. */
  onInit(): void {
    this.#settings = {
      baseUrl: baseUrl(),
      userAgent: USER_AGENT_PREFIX + ApiClient.packageInfo.buildNumber,
      timeoutMs: this.#timeoutMs,
    };
  }

  protected get(path: string, options: GetOptions): Promise<ApiResponse> {
    return this.#request(
      this.#buildRequest('GET', path, options.token, options.headers, options.query),
    );
  }

  protected post(path: string, body: JsonBody, options: PostOptions): Promise<ApiResponse> {
    return this.#request(
      this.#buildRequest('POST', path, options.token, options.headers, undefined, body),
    );
  }

  /**
   * The operation's status test. A request without an answer fails with its cause (logged by
   * `run`); an answer that fails the test ends the operation quietly.
   */
  protected requireStatus(response: ApiResponse, test: StatusTest): ApiResponse {
    if (response.status === null) throw new NoAnswerError(response.failure ?? 'no answer');
    if (!test(response.status)) throw new StatusTestFailure(response.status);
    return response;
  }

  /** Ends the operation with `empty` on any failure, so nothing escapes to the caller. */
  protected async run<T>(
    empty: T,
    operation: () => Promise<T>,
    options: RunOptions = {},
  ): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof StatusTestFailure) return empty;
      const text = stringify(error);
      if (options.errorLine) log.error(options.errorLine(text));
      else log.info(`ERROR ${text}`);
      return empty;
    }
  }

  /** The request modifier: every request, retries and the refresh included, carries these. */
  protected addClientHeaders(request: ApiRequest): ApiRequest {
    const headers = withHeaders(request.headers, {
      'X-Unique-Key': ApiClient.deviceId,
      'X-Mobile': '1',
    });
    return { ...request, headers };
  }

  /**
   * The authenticator run on a 401. Signed out, the request goes again unchanged; signed in,
   * the tokens are refreshed first, or the refresh fails and so does the operation.
   */
  protected async refreshTokens(request: ApiRequest): Promise<ApiRequest> {
    const tokens = currentTokens();
    if (tokens === null) return request;
    registerSecret(tokens.refreshToken);
    const refresh = this.#buildRequest('GET', REFRESH_PATH, 'never', {
      'Refresh-Token': tokens.refreshToken,
    });
    const fresh = readRefreshedTokens(await this.#request({ ...refresh, refreshable: false }));
    registerSecret(fresh.accessToken);
    registerSecret(fresh.refreshToken);
    replaceTokens(fresh.accessToken, fresh.refreshToken, tokens.owner);
    return { ...request, headers: withHeader(request.headers, 'Access-Token', fresh.accessToken) };
  }

  #requireSettings(): ClientSettings {
    if (this.#settings === null) {
      throw new Error(`${this.constructor.name} is used before its onInit() has run`);
    }
    return this.#settings;
  }

  #buildRequest(
    method: 'GET' | 'POST',
    path: string,
    token: AccessTokenForm,
    operationHeaders: HeaderMap = {},
    query?: QueryMap,
    body?: JsonBody,
  ): ApiRequest {
    const settings = this.#requireSettings();
    let headers = withHeaders({ 'user-agent': settings.userAgent }, operationHeaders);
    const accessToken = accessTokenFor(token);
    if (accessToken !== null) {
      registerSecret(accessToken);
      headers = withHeader(headers, 'Access-Token', accessToken);
    }
    if (body !== undefined) headers = withHeader(headers, 'content-type', JSON_CONTENT_TYPE);
    return {
      method,
      path,
      url: withQuery(joinAddress(settings.baseUrl, path), query),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      refreshable: true,
    };
  }

  async #request(initial: ApiRequest): Promise<ApiResponse> {
    const first = this.addClientHeaders(initial);
    const answer = await this.#send(first);
    if (answer.status !== 401 || !first.refreshable) return answer;
    const retry = await this.refreshTokens(first);
    return this.#send(this.addClientHeaders({ ...retry, refreshable: false }));
  }

  async #send(request: ApiRequest): Promise<ApiResponse> {
    const { timeoutMs } = this.#requireSettings();
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimeout = this.#scheduleTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body,
        signal: abort.signal,
      });
      // The time-out covers the body too, so it is read before the timer stops.
      const text = await response.text();
      return {
        status: response.status,
        headers: readHeaders(response.headers),
        body: decodeBody(response.headers.get('content-type'), text),
      };
    } catch (error) {
      const reason = timedOut ? `timed out after ${timeoutMs} ms` : describeTransportError(error);
      return {
        status: null,
        headers: {},
        body: null,
        failure: `no answer to ${request.method} ${request.path}: ${reason}`,
      };
    } finally {
      cancelTimeout();
    }
  }
}
