/**
 * Loads the environment once at start: the remote copy when it answers with a valid document,
 * otherwise the copy built into the app. It has its own bare HTTP request (no base address,
 * no app headers, no tokens) because it runs before the API client can be configured.
 */
import { asObject, decodeJson } from '@/core/api/json';
import { log, stringify } from '@/core/log/log';
import { readBundledEnvText } from '@/platform/bundledEnv';
import { buildSettings } from '@/platform/buildSettings';
import { resolveRemoteEnvUrl } from '@/platform/remoteEnvUrl';
import { AppEnv } from './AppEnv';

const REMOTE_TIMEOUT_MS = 5000;

export type ConfigServiceOptions = {
  readonly remoteUrl?: string;
  readonly timeoutMs?: number;
  readonly readBundled?: () => Promise<string>;
};

type RemoteAnswer = {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
};

export class ConfigService {
  private static shared: ConfigService | undefined;

  static get instance(): ConfigService {
    ConfigService.shared ??= new ConfigService();
    return ConfigService.shared;
  }

  private readonly remoteUrl: string;
  private readonly timeoutMs: number;
  private readonly readBundled: () => Promise<string>;
  private loaded: AppEnv | undefined;

  constructor(options: ConfigServiceOptions = {}) {
    this.remoteUrl = options.remoteUrl ?? resolveRemoteEnvUrl(buildSettings.remoteEnvUrl);
    this.timeoutMs = options.timeoutMs ?? REMOTE_TIMEOUT_MS;
    this.readBundled = options.readBundled ?? readBundledEnvText;
  }

  get env(): AppEnv {
    if (this.loaded === undefined) {
      throw new Error('ConfigService.env was read before start-up loaded the environment');
    }
    return this.loaded;
  }

  /** Start-up sets the environment once; it is fixed for the rest of the run. */
  setEnv(env: AppEnv): void {
    if (this.loaded !== undefined) throw new Error('ConfigService.env is already set');
    this.loaded = env;
  }

  /** Rejects only when the built-in copy cannot be read either. */
  async loadEnv(): Promise<AppEnv> {
    try {
      const answer = await this.fetchRemote();
      if (answer?.status === 200) {
        log.debug(`Loaded remote config: ${answer.text}`);
        return AppEnv.fromJson(asObject(decodeBody(answer), 'remote environment'));
      }
      log.debug(`Remote fetch failed: ${answer?.status ?? 'null'}`);
    } catch (error) {
      log.debug(`Remote fetch error: ${stringify(error)}`);
    }
    return this.loadBundled();
  }

  /** The answer, or null when there is none (transport failure or time-out). */
  private async fetchRemote(): Promise<RemoteAnswer | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await globalThis.fetch(this.remoteUrl, {
        method: 'GET',
        signal: abort.signal,
      });
      const text = await response.text();
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text,
      };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private async loadBundled(): Promise<AppEnv> {
    try {
      const decoded = decodeJson(await this.readBundled());
      log.debug(`Loaded local config: ${stringify(decoded)}`);
      return AppEnv.fromJson(asObject(decoded, 'built-in environment'));
    } catch (error) {
      log.debug(`Failed to load local config: ${stringify(error)}`);
      throw error;
    }
  }
}

// Only a JSON content type is decoded; any other body, or one that fails to decode, stays text.
function decodeBody(answer: RemoteAnswer): unknown {
  if (!answer.contentType.includes('application/json')) return answer.text;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return answer.text;
  }
}
