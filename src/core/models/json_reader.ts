/*
 * Checks single values of a parsed JSON answer and returns them typed, or throws a
 * ModelFormatError that names the key. The required readers reject a missing key, while the
 * optional ones turn both missing and null into null but still throw on a wrong type. The date
 * readers fetch text first and then parse it, and the list readers pass each element through
 * asMap. Because the first bad key throws, a model built on these readers is either complete or
 * not built.
 */
import { isJsonMap, type JsonMap } from '../util/json_map';
import { parseBackendDate } from '../util/local_date';

/** A backend answer that does not have the shape a model needs. */
export class ModelFormatError extends Error {
  override name = 'ModelFormatError';
}

/**
 * The `never` return type lets TypeScript narrow `value` after each `if (...) fail(...)`, so the
 * readers can return it without a cast.
 */
function fail(key: string, expected: string, value: unknown): never {
  // `typeof` gives "object" for null and for arrays, so both are named before it is asked.
  const got = value === undefined ? 'missing' : value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ModelFormatError(`"${key}" must be ${expected}, got ${got}`);
}

/** Checks that a whole answer is a JSON object before a reader looks into it. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  // The loose `== null` matches undefined and null alike, but lets '' through as a real text.
  if (value == null) return null;
  if (typeof value !== 'string') fail(key, 'text or null', value);
  return value;
}

/** An id, which the backend sends as text or as a number; null when missing. */
export function optionalId(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value == null) return null;
  // The number 7 becomes '7'; NaN and the infinities fall through to the failure below.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') fail(key, 'an id or null', value);
  return value;
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  // Rejects 1.5 and the text '1', but accepts 1.0, which is the same number as 1.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

export function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer or null', value);
  return value;
}

export function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a boolean', value);
  return value;
}

/**
 * Reports the offending text itself, as its type is already known to be right here.
 */
function dateOf(key: string, value: string): Date {
  const date = parseBackendDate(value);
  if (!date) throw new ModelFormatError(`"${key}" is no ISO-8601 date: ${value}`);
  return date;
}

export function requiredDate(map: JsonMap, key: string): Date {
  return dateOf(key, requiredText(map, key));
}

export function optionalDate(map: JsonMap, key: string): Date | null {
  // Null skips the parser, but an empty text is still handed to it.
  const text = optionalText(map, key);
  return text === null ? null : dateOf(key, text);
}

export function requiredObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) fail(key, 'an object', value);
  return value;
}

export function optionalObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value == null) return null;
  if (!isJsonMap(value)) fail(key, 'an object or null', value);
  return value;
}

/** An array whose every element is an object. */
export function requiredObjectList(map: JsonMap, key: string): JsonMap[] {
  return objectList(map[key], key);
}

export function objectList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) fail(what, 'an array', value);
  // The index goes into the name, so a bad second entry of "users" is reported as "users[1]".
  return value.map((element: unknown, index) => asMap(element, `${what}[${index}]`));
}
