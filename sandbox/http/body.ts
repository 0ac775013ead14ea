/**
 * Strict readers for request bodies: anything that is not the documented shape is a 400, and
 * handlers read every field before they change anything.
 */
import { badRequest } from './reply';

export type JsonBody = Readonly<Record<string, unknown>>;

/** The body as a JSON object; an empty body counts as {} only where `allowEmpty` says so. */
export function jsonObject(
  text: string,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): JsonBody {
  if (text.trim() === '') {
    if (allowEmpty) return {};
    throw badRequest('The request body must be a JSON object');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object');
  }
  return value as JsonBody;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

function wrong(key: string, expected: string, value: unknown): never {
  throw badRequest(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function textField(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') wrong(key, 'a text', value);
  return value;
}

/** Absent or null give null; any other non-text is refused. */
export function optionalTextField(body: JsonBody, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') wrong(key, 'a text or null', value);
  return value;
}

export function wholeField(body: JsonBody, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    wrong(key, 'a whole number', value);
  return value;
}

export function positiveWholeField(body: JsonBody, key: string): number {
  const value = wholeField(body, key);
  if (value <= 0) throw badRequest(`"${key}" must be greater than 0`);
  return value;
}

/** A query value that must be a whole number in decimal. */
export function wholeQuery(query: URLSearchParams, key: string, fallback?: number): number {
  const raw = query.get(key);
  if (raw === null || raw === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest(`The query "${key}" is required`);
  }
  if (!/^-?\d{1,15}$/.test(raw)) throw badRequest(`The query "${key}" must be a whole number`);
  return Number(raw);
}
