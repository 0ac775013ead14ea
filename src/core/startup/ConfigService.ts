/**
 * Loads the environment once at start: the remote copy when it answers with a valid document,
 * otherwise the copy built into the app. Its request is a bare one (no base address, no app
 * headers, no tokens) because it runs before the API client can be configured; it goes out
 * through the client's own send step, so time-out and decoding are the client's.
 */
import { asObject, decodeJson } from '@/core/api/json';
import { sendRequest } from '@/core/api/send';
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
  private remote: Promise<AppEnv | null> | null = null;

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

  /**
   * Sends the remote request now, before the rest of the app is evaluated: start-up then finds
   * its answer on the way instead of waiting for it.
   */
  askEarly(): void {
    this.remote ??= this.loadRemote();
  }

  /** Rejects only when the built-in copy cannot be read either. */
  async loadEnv(): Promise<AppEnv> {
    const remote = this.remote ?? this.loadRemote();
    this.remote = null;
    return (await remote) ?? this.loadBundled();
  }

  /** The remote copy, or null when it cannot be had. */
  private async loadRemote(): Promise<AppEnv | null> {
    try {
      const answer = await sendRequest({
        method: 'GET',
        url: this.remoteUrl,
        timeoutMs: this.timeoutMs,
      });
      if (answer.status === 200) {
        log.debug(`Loaded remote config: ${answer.text}`);
        return AppEnv.fromJson(asObject(answer.body, 'remote environment'));
      }
      log.debug(`Remote fetch failed: ${answer.status ?? 'null'}`);
    } catch (error) {
      log.debug(`Remote fetch error: ${stringify(error)}`);
    }
    return null;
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
