/**
 * Typed readers for back-end JSON. Each reader takes a value with the type the model states
 * and throws a `JsonReadError` otherwise, so a model's `fromJson` is a list of reads and an
 * answer of the wrong shape ends the operation with its empty value.
 *
 * Absent and null are kept apart only where a reader says so; the `optional...` readers treat
 * both as "no value" and still reject a present value of the wrong type.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

/** The value as a JSON list, or a read error naming `what`. */
export function asList(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

export function hasValue(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

// --- text ---

export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  return hasValue(json, key) ? readText(json, key) : null;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

// --- numbers ---

/** A whole number: a JSON number without a fraction. */
export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | null {
  return hasValue(json, key) ? readInt(json, key) : null;
}

/**
 * A real number. JSON cannot tell 100 from 100.0 once decoded, so any finite number is
 * accepted here; only a whole-number field rejects a fraction.
 */
export function readReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function optionalReal(json: JsonObject, key: string): number | null {
  return hasValue(json, key) ? readReal(json, key) : null;
}

export function realOr(json: JsonObject, key: string, fallback: number): number {
  return optionalReal(json, key) ?? fallback;
}

/** Any JSON number, truncated toward zero (8.9 gives 8, -2.5 gives -2). */
export function readTruncated(json: JsonObject, key: string): number {
  return Math.trunc(readReal(json, key));
}

export function truncatedOr(json: JsonObject, key: string, fallback: number): number {
  return hasValue(json, key) ? readTruncated(json, key) : fallback;
}

// --- booleans ---

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  return hasValue(json, key) ? readBool(json, key) : null;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return optionalBool(json, key) ?? fallback;
}

// --- objects and lists ---

export function readObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  return hasValue(json, key) ? readObject(json, key) : null;
}

/** A list whose elements are read one by one, in order. */
export function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: unknown, index: number) => T,
): T[] {
  return asList(json[key], key).map(readElement);
}

export function optionalList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: unknown, index: number) => T,
): T[] | null {
  return hasValue(json, key) ? readList(json, key, readElement) : null;
}

/** A list of objects, each turned into a model by `fromJson`. */
export function readModels<T>(
  json: JsonObject,
  key: string,
  fromJson: (element: JsonObject) => T,
): T[] {
  return readList(json, key, (element, index) => fromJson(asObject(element, `${key}[${index}]`)));
}

/** Parses text as JSON, rethrowing a syntax error as a read error. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonReadError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
