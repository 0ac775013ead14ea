/**
 * Base of every API class. Subclasses write one short method per back-end operation:
 *
 *   getThing(): Promise<Thing | null> {
 *     return this.getJson('/api/v1/Thing', {
 *       token: 'always',
 *       status: is2xx,
 *       empty: null,
 *       read: (body) => Thing.fromJson(asObject(body, 'body')),
 *     });
 *   }
 *
 * The step keeps every failure away from the caller and ends the operation with its empty
 * value. Tokens are read from the session at the moment each request is built and never held
 * here; the refresh after a 401 is shared by every instance (see `./session`).
 */
import { log, registerSecret, stringify } from '@/core/log/log';
import type { Lifecycle } from '@/core/registry';
import { readDeviceId, readPackageInfo, type PackageInfo } from '@/platform/deviceInfo';
import { baseUrl } from './baseUrl';
import { asObject, readText } from './json';
import { sendRequest, type HeaderMap, type TimeoutScheduler } from './send';
import {
  currentTokens,
  refreshOnce,
  replaceTokens,
  reportSessionRefused,
  type SessionRefusal,
  type SessionTokens,
  type TokenPair,
} from './session';

export type { HeaderMap, TimeoutScheduler } from './send';
export type QueryMap = Readonly<Record<string, string>>;

/**
 * How an operation sends "Access-Token": `always` (the empty text while signed out),
 * `signedIn` (absent while signed out), `never`, or a token the caller was given. A given
 * token may come with its own refresh token, for a session that is not (yet) the player's.
 */
export type AccessTokenForm =
  'always' | 'signedIn' | 'never' | { readonly given: string; readonly refreshToken?: string };

export type ApiResponse = {
  /** null when no answer arrived (no connection, time-out). */
  readonly status: number | null;
  /** Lower-case names. */
  readonly headers: HeaderMap;
  /** Parsed JSON for a JSON content type, else the text; null for an empty body. */
  readonly body: unknown;
  /** Why no answer arrived; only with a null status. */
  readonly failure?: string;
  /** The pair a refresh gave on the way to this answer, for a session of a given pair. */
  readonly refreshed?: TokenPair;
  /** Set when even the retry with fresh tokens was answered 401. */
  readonly sessionRefused?: SessionRefusal;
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
  /** Writes nothing at all: for operations whose failure only means "nothing to do". */
  readonly quiet?: boolean;
};

/** What an operation states besides its request: status test, empty value, body reader. */
export type OperationSteps<T> = RunOptions & {
  readonly status: StatusTest;
  readonly empty: T;
  readonly read: (body: unknown, answer: ApiResponse) => T;
  /**
   * The result when the back end refuses the session (a 401 a refresh cannot mend), for an
   * operation that must tell it from a failure; others end with `empty`. The refusal is
   * reported app-wide either way.
   */
  readonly refused?: T;
};

export type GetOperation<T> = GetOptions & OperationSteps<T>;
export type PostOperation<T> = PostOptions & OperationSteps<T>;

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
  /** The signed-in session whose access token the request carries, when it carries one. */
  readonly session?: SessionTokens;
  /** A given pair that is refreshed on its own, outside the signed-in session. */
  readonly ownPair?: TokenPair;
};

/** An answer that failed the operation's status test: the operation ends quietly. */
class StatusTestFailure extends Error {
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
  constructor(
    message: string,
    /** Set when the refresh itself was answered 401: the session is over. */
    readonly refusal?: SessionRefusal,
  ) {
    super(message);
    this.name = 'TokenRefreshError';
  }
}

const USER_AGENT_PREFIX = 'harrowgate-mobile/';
const DEFAULT_TIMEOUT_MS = 30_000;
const REFRESH_PATH = '/api/v1/Auth/GetToken';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type ClientSettings = {
  readonly baseUrl: string;
  readonly userAgent: string;
  readonly timeoutMs: number;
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

type Authorisation = {
  readonly accessToken: string | null;
  readonly session?: SessionTokens;
  readonly ownPair?: TokenPair;
};

function authorise(form: AccessTokenForm): Authorisation {
  if (form === 'never') return { accessToken: null };
  const tokens = currentTokens();
  if (typeof form === 'object') {
    if (form.refreshToken !== undefined) {
      return {
        accessToken: form.given,
        ownPair: { accessToken: form.given, refreshToken: form.refreshToken },
      };
    }
    // The signed-in player's own token handed in: a refresh of it is the player's refresh.
    const session = tokens?.accessToken === form.given ? tokens : undefined;
    return { accessToken: form.given, session };
  }
  if (tokens === null) return { accessToken: form === 'always' ? '' : null };
  return { accessToken: tokens.accessToken, session: tokens };
}

function readRefreshedTokens(answer: ApiResponse, refusal: SessionRefusal): TokenPair {
  if (answer.status === null) throw new TokenRefreshError(answer.failure ?? 'no answer');
  if (answer.status === 401) throw new TokenRefreshError('refresh answered 401', refusal);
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

  /** The installed package as start-up read it: the app's one copy. */
  static get packageInfo(): PackageInfo {
    if (ApiClient.#packageInfo === null) {
      throw new Error('ApiClient.packageInfo is read before loadDeviceInfo()');
    }
    return ApiClient.#packageInfo;
  }

  /** The same, or null before start-up has read it. */
  static get loadedPackageInfo(): PackageInfo | null {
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
  readonly #scheduleTimeout: TimeoutScheduler | undefined;
  readonly #timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.#scheduleTimeout = options.scheduleTimeout;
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
   * One GET operation: request, status test, body reader, empty value. A path given as a
   * function is built inside the operation, so a key that makes no path ends it like any
   * other failure.
   */
  protected getJson<T>(path: string | (() => string), operation: GetOperation<T>): Promise<T> {
    return this.#operate(operation, () =>
      this.get(typeof path === 'function' ? path() : path, operation),
    );
  }

  /** One POST operation of a JSON map; as `getJson`. */
  protected postJson<T>(path: string, body: JsonBody, operation: PostOperation<T>): Promise<T> {
    return this.#operate(operation, () => this.post(path, body, operation));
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
      if (!(error instanceof StatusTestFailure)) this.#logFailure(error, options);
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
   * it goes again with fresh tokens: those another request's refresh has already brought, or
   * those of the one refresh running app-wide, or of a new one. A failed refresh fails the
   * operation.
   */
  protected async refreshTokens(request: ApiRequest): Promise<ApiRequest> {
    const ownPair = request.ownPair;
    if (ownPair !== undefined) {
      // Nobody's session yet (a stored sign-in being restored): the caller takes the new pair.
      const fresh = await refreshOnce(ownPair, () => this.#refresh(ownPair, {}));
      return this.#withAccessToken(request, fresh.accessToken, { ownPair: fresh });
    }
    const now = currentTokens();
    if (now === null) return request;
    const sent = request.session;
    if (sent !== undefined && sent.owner === now.owner && sent.accessToken !== now.accessToken) {
      return this.#withAccessToken(request, now.accessToken, { session: now });
    }
    const fresh = await refreshOnce(now, async () => {
      const pair = await this.#refresh(now, {
        owner: now.owner,
        refreshToken: now.refreshToken,
      });
      replaceTokens(pair.accessToken, pair.refreshToken, now.owner, now.refreshToken);
      return pair;
    });
    return this.#withAccessToken(request, fresh.accessToken, { session: { ...now, ...fresh } });
  }

  #withAccessToken(
    request: ApiRequest,
    accessToken: string,
    authorisation: Pick<ApiRequest, 'session' | 'ownPair'>,
  ): ApiRequest {
    return {
      ...request,
      ...authorisation,
      headers: withHeader(request.headers, 'Access-Token', accessToken),
    };
  }

  async #refresh(from: TokenPair, refusal: SessionRefusal): Promise<TokenPair> {
    registerSecret(from.refreshToken);
    const refresh = this.#buildRequest('GET', REFRESH_PATH, 'never', {
      'Refresh-Token': from.refreshToken,
    });
    const answer = await this.#request({ ...refresh, refreshable: false });
    const fresh = readRefreshedTokens(answer, refusal);
    registerSecret(fresh.accessToken);
    registerSecret(fresh.refreshToken);
    return fresh;
  }

  async #operate<T>(operation: OperationSteps<T>, send: () => Promise<ApiResponse>): Promise<T> {
    const refused = operation.refused ?? operation.empty;
    return this.run(
      operation.empty,
      async () => {
        let answer: ApiResponse;
        try {
          answer = await send();
        } catch (error) {
          if (!(error instanceof TokenRefreshError) || error.refusal === undefined) throw error;
          this.#logFailure(error, operation);
          return refused;
        }
        if (answer.sessionRefused !== undefined) return refused;
        const checked = this.requireStatus(answer, operation.status);
        return operation.read(checked.body, checked);
      },
      operation,
    );
  }

  #logFailure(error: unknown, options: RunOptions): void {
    if (options.quiet) return;
    if (options.errorLine) log.error(options.errorLine(stringify(error)));
    else if (log.enabled('info')) log.info(`ERROR ${stringify(error)}`);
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
    const { accessToken, session, ownPair } = authorise(token);
    if (accessToken !== null) {
      registerSecret(accessToken);
      headers = withHeader(headers, 'Access-Token', accessToken);
    }
    if (ownPair !== undefined) registerSecret(ownPair.refreshToken);
    if (body !== undefined) headers = withHeader(headers, 'content-type', JSON_CONTENT_TYPE);
    return {
      method,
      path,
      url: withQuery(joinAddress(settings.baseUrl, path), query),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      refreshable: true,
      ...(session === undefined ? {} : { session }),
      ...(ownPair === undefined ? {} : { ownPair }),
    };
  }

  /**
   * A refused session is reported here, below every operation, so that whatever request meets
   * it the player is signed out. A given pair of nobody's session is only the caller's affair.
   */
  async #request(initial: ApiRequest): Promise<ApiResponse> {
    const first = this.addClientHeaders(initial);
    const answer = await this.#send(first);
    if (answer.status !== 401 || !first.refreshable) return answer;
    const report = (refusal: SessionRefusal) => {
      if (first.ownPair === undefined) reportSessionRefused(refusal);
    };
    let retry: ApiRequest;
    try {
      retry = await this.refreshTokens(first);
    } catch (error) {
      if (error instanceof TokenRefreshError && error.refusal !== undefined) report(error.refusal);
      throw error;
    }
    const final = await this.#send(this.addClientHeaders({ ...retry, refreshable: false }));
    const authorised = retry !== first;
    const answered: ApiResponse = {
      ...final,
      ...(retry.ownPair !== undefined && authorised ? { refreshed: retry.ownPair } : {}),
    };
    if (final.status !== 401 || !authorised) return answered;
    const session = retry.session;
    const refusal: SessionRefusal =
      session === undefined ? {} : { owner: session.owner, refreshToken: session.refreshToken };
    report(refusal);
    return { ...answered, sessionRefused: refusal };
  }

  async #send(request: ApiRequest): Promise<ApiResponse> {
    const { timeoutMs } = this.#requireSettings();
    const answer = await sendRequest({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
      timeoutMs,
      scheduleTimeout: this.#scheduleTimeout,
    });
    if (answer.status === null) {
      return {
        status: null,
        headers: {},
        body: null,
        failure: `no answer to ${request.method} ${request.path}: ${answer.failure}`,
      };
    }
    return { status: answer.status, headers: answer.headers, body: answer.body };
  }
}
