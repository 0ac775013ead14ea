/**
 * Helpers for the sandbox's own tests: a quiet sandbox on a free port and a small client.
 */
import fs from 'fs';
import path from 'path';

import type { SandboxSettings } from './settings';
import { startSandbox } from './server';
import type { Sandbox, SandboxOptions } from './types';

export const builtInEnv = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'lib', 'utils', 'env', 'env.json'), 'utf8'),
) as Record<string, unknown>;

export const DEMO = { phone: '255712345678', password: 'demo1234' } as const;
export const SILVER = { phone: '255754000111', password: 'safari2024' } as const;
export const UNVERIFIED = { phone: '255765432109', password: 'newbie99' } as const;
export const EMPTY_WALLET = { phone: '255787654321', password: 'zero0000' } as const;

/**
 * One quiet sandbox for a test file, started before its first test and closed after its last;
 * with `resetEachTest` its seed comes back before every test. The handle forwards to it.
 */
export function quietSandboxPerFile({ resetEachTest = true } = {}): Sandbox {
  let current: Sandbox | undefined;
  beforeAll(async () => {
    current = await startQuietSandbox();
  });
  afterAll(() => current?.close());
  if (resetEachTest) beforeEach(() => current?.reset());
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      if (current === undefined) throw new Error('the sandbox is used outside a test');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** No feed, no pings: tests push what they need themselves. */
export function startQuietSandbox(
  settings: Partial<SandboxSettings> = {},
  options: Partial<SandboxOptions> = {},
): Promise<Sandbox> {
  return startSandbox({
    baseEnv: builtInEnv,
    ...options,
    settings: { feedEnabled: false, pingIntervalMs: 0, ...settings },
  });
}

export type Answer = {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
};

export type CallOptions = {
  readonly token?: string;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it stands. */
  readonly body?: unknown;
};

export async function call(
  sandbox: Sandbox,
  method: string,
  target: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    'X-Unique-Key': 'test-device',
    'X-Mobile': '1',
    ...options.headers,
  };
  if (options.token !== undefined) headers['Access-Token'] = options.token;
  let body: string | undefined;
  if (options.body !== undefined) {
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  const response = await fetch(sandbox.url + target, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    text,
    json,
  };
}

export type SignedIn = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: Record<string, unknown>;
};

export async function signIn(
  sandbox: Sandbox,
  who: { phone: string; password: string },
): Promise<SignedIn> {
  const answer = await call(sandbox, 'POST', '/api/v1/Auth/Login', {
    body: { phone: who.phone, password: who.password },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
  return answer.json as SignedIn;
}

/** The raw number texts after `"key":` in a JSON text, to tell 100 from 100.0. */
export function numberTexts(text: string, key: string): string[] {
  const pattern = new RegExp(`"${key}":(-?\\d+(?:\\.\\d+)?(?:[eE][-+]?\\d+)?)`, 'g');
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not an object');
  return value as Record<string, unknown>;
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

export const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

export function keysOf(value: unknown): string[] {
  return Object.keys(asRecord(value)).sort();
}

/** Every number after the key is written as the back end writes it: 100.0 or 100. */
export function expectNumbers(text: string, key: string, kind: 'real' | 'whole'): void {
  const numbers = numberTexts(text, key);
  expect(numbers.length).toBeGreaterThan(0);
  for (const number of numbers) expect(number).toMatch(kind === 'real' ? /[.eE]/ : /^-?\d+$/);
}

/** One row of a table of REST paths and what their answers must hold. */
export type ShapeCase = {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly auth: 'player' | 'none';
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly check: (answer: Answer) => void;
};

/** Each case runs against a fresh seed, signed in as the demo player where it says so. */
export function describeShapes(
  title: string,
  cases: readonly ShapeCase[],
  sandbox: () => Sandbox,
): void {
  describe(title, () => {
    test.each(cases)('$method $path', async (c) => {
      const { accessToken } = await signIn(sandbox(), DEMO);
      const answer = await call(sandbox(), c.method, c.path, {
        ...(c.auth === 'player' ? { token: accessToken } : {}),
        ...(c.body !== undefined ? { body: c.body } : {}),
        ...(c.headers ? { headers: c.headers } : {}),
      });
      expect(answer.status).toBe(200);
      c.check(answer);
    });
  });
}
