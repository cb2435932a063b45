/**
 * Small schemas for the key server's answer, read before home is shown: enough to check a
 * decoded value's shape and name the first place where it is wrong. The chat page's answers are
 * read with valibot (valibotJson.ts), which the bundler keeps whole wherever it is imported:
 * in home's first script it would add some 15 kB gzip for this one answer.
 */
export type ShapePath = (string | number)[];

export type ShapeProblem = 'type' | 'too_small';

export interface ShapeIssue {
  path: ShapePath;
  problem: ShapeProblem;
}

export type ParseResult<T> = { success: true; data: T } | { success: false; issue: ShapeIssue };

export interface Shape<T> {
  /** Returns the checked value or the first issue, found depth first in declaration order. */
  check(value: unknown, path: ShapePath): ParseResult<T>;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

const ok = <T>(data: T): ParseResult<T> => ({ success: true, data });
const fail = (path: ShapePath, problem: ShapeProblem = 'type'): ParseResult<never> => ({
  success: false,
  issue: { path, problem },
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const string: Shape<string> = {
  check: (value, path) => (typeof value === 'string' ? ok(value) : fail(path)),
};

export const unknownValue: Shape<unknown> = { check: (value) => ok(value) };

export function array<T>(item: Shape<T>, minLength = 0): Shape<T[]> {
  return {
    check(value, path) {
      if (!Array.isArray(value)) return fail(path);
      if (value.length < minLength) return fail(path, 'too_small');
      const items: T[] = [];
      for (const [index, element] of value.entries()) {
        const result = item.check(element, [...path, index]);
        if (!result.success) return result;
        items.push(result.data);
      }
      return ok(items);
    },
  };
}

/** An object with at least these members; other members are ignored and left out. */
export function object<F extends Record<string, Shape<unknown>>>(
  fields: F,
): Shape<{ [K in keyof F]: Infer<F[K]> }> {
  return {
    check(value, path) {
      if (!isRecord(value)) return fail(path);
      const data: Record<string, unknown> = {};
      for (const [name, shape] of Object.entries(fields)) {
        const result = shape.check(value[name], [...path, name]);
        if (!result.success) return result;
        data[name] = result.data;
      }
      return ok(data as { [K in keyof F]: Infer<F[K]> });
    },
  };
}

export function parse<T>(shape: Shape<T>, value: unknown): ParseResult<T> {
  return shape.check(value, []);
}
