import { define, nullable, number, optional, refine, validate, type Struct } from 'superstruct';

import { isRecord } from './httpRequest';

// The model service's JSON answers (a completion, the service's error, an English check) are
// read with superstruct, which comes with the chat page's later part; the key's answer, read
// before home is drawn, is read by hand (apiKey.ts) to keep the library out of home's script.

/** A place in a decoded JSON value: member names and list indexes; [] is the value itself. */
export type JsonPath = (string | number)[];

/** Any JSON object, its members not looked at; not a list. */
export const anyObject = define<Record<string, unknown>>('object', isRecord);

/** An integer that a double holds exactly. */
export const int = refine(number(), 'safeInteger', (value) => Number.isSafeInteger(value));

/** A member that may be missing or null. */
export const nullish = <T, S>(struct: Struct<T, S>) => optional(nullable(struct));

/**
 * Where a decoded value first departs from a schema, and how: the refinement that failed
 * ("nonempty", a named check) or else the type expected ("string", "object", ...).
 */
export interface JsonIssue {
  path: JsonPath;
  type: string;
}

export type JsonResult<T> = { ok: true; value: T } | { ok: false; issue: JsonIssue };

/**
 * The checked value, its objects holding only the declared members, or its first issue, found
 * depth first in declaration order. Only the place and the kind are kept: the library's own
 * message quotes the value, which could be the key or the learner's text.
 */
export function readJson<T, S>(struct: Struct<T, S>, value: unknown): JsonResult<T> {
  const [error, checked] = validate(value, struct, { coerce: true, mask: true });
  if (error === undefined) return { ok: true, value: checked };
  const path = error.path.map((key: unknown) => (typeof key === 'number' ? key : String(key)));
  return { ok: false, issue: { path, type: error.refinement ?? error.type } };
}
