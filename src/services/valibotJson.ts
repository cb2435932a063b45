import {
  custom,
  number,
  object,
  pipe,
  safeInteger,
  safeParse,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

// The chat page's JSON answers (a completion, the service's error, an English check) are read
// with valibot. Expo's tree shaker keeps each of its exports (the build exports them in one list
// and every action names itself), so the whole library travels with the chat page's script;
// the key's answer, read before home is shown, keeps the app's own small schemas (jsonShape.ts).

/** A place in a decoded JSON value: member names and list indexes; [] is the value itself. */
export type JsonPath = (string | number)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, its members not looked at; valibot's own objects also take a list. */
export const anyObject = custom<Record<string, unknown>>(isRecord);

/** A JSON object with at least these members; others are left out of the output. */
export const jsonObject = <const E extends ObjectEntries>(entries: E) =>
  pipe(anyObject, object(entries));

/** An integer that a double holds exactly. */
export const int = pipe(number(), safeInteger());

/** Where a decoded value first departs from a schema, and how (valibot's issue type). */
export interface JsonIssue {
  path: JsonPath;
  type: string;
}

export type JsonResult<T> = { ok: true; value: T } | { ok: false; issue: JsonIssue };

/** The checked value, or its first issue, found depth first in declaration order. */
export function readJson<S extends GenericSchema>(
  schema: S,
  value: unknown,
): JsonResult<InferOutput<S>> {
  const parsed = safeParse(schema, value, { abortEarly: true });
  if (parsed.success) return { ok: true, value: parsed.output };
  const [issue] = parsed.issues;
  const path = (issue.path ?? []).map((item) => item.key as string | number);
  return { ok: false, issue: { path, type: issue.type } };
}
