import { ApiClient, is2xx } from '@/core/api/ApiClient';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
function localTimestamp(time: Date): string {
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}

export type UpdateApiOptions = {
  readonly now?: () => Date;
};

/** The lowest build the back end still accepts. */
export class UpdateApi extends ApiClient {
  readonly #now: () => Date;

  constructor(options: UpdateApiOptions = {}) {
    super();
    this.#now = options.now ?? (() => new Date());
  }

  /**
   * The answer's text, or "" for anything else. The time in the query keeps every cache
   * from answering; no failure is logged, since a missing answer simply means no check.
   */
  getAppVersion(): Promise<string> {
    return this.getJson('/appversion', {
      token: 'never',
      query: { kku: localTimestamp(this.#now()) },
      status: is2xx,
      empty: '',
      read: (body) => (typeof body === 'string' ? body : ''),
      quiet: true,
    });
  }
}
