/*
 * Checks readJson on plain decoded values: what it keeps, where it reports the first mismatch and
 * what kind it names. Most cases share the answer schema, which mixes required, nullish and nested
 * members; the last two build small schemas of their own. A value comes back either as a stripped
 * copy or as a path with a type.
 */
import { array, nonempty, object, string, unknown } from 'superstruct';

import { anyObject, int, nullish, readJson } from './jsonSchema';

const answer = object({
  id: string(),
  created: int,
  choices: array(object({ index: int, message: nullish(object({ content: nullish(string()) })) })),
  extra: nullish(anyObject),
});

describe('readJson', () => {
  it('keeps the declared members and leaves the others out, the input untouched', () => {
    const input = {
      id: 'x',
      created: 1,
      choices: [{ index: 0, message: { content: null, role: 'assistant' } }, { index: 1 }],
      ignored: true,
    };
    const result = readJson(answer, input);
    expect(result).toEqual({
      ok: true,
      value: {
        id: 'x',
        created: 1,
        choices: [{ index: 0, message: { content: null } }, { index: 1 }],
      },
    });
    expect(input.ignored).toBe(true);
    expect(input.choices[0]!.message!.role).toBe('assistant');
  });

  // The path is the full route from the root, [] meaning the value itself. 2 ** 53 passes number()
  // but is one above Number.MAX_SAFE_INTEGER, so int's refinement refuses it.
  it.each([
    ['text at the top', 'text', []],
    ['null at the top', null, []],
    ['a list at the top', [], []],
    ['a missing member', { created: 1, choices: [] }, ['id']],
    ['a fraction where an integer belongs', { id: 'x', created: 1.5, choices: [] }, ['created']],
    [
      'an integer past what a double holds',
      { id: 'x', created: 2 ** 53, choices: [] },
      ['created'],
    ],
    [
      'a wrong member deep inside',
      { id: 'x', created: 1, choices: [{ index: 0 }, { index: '1' }] },
      ['choices', 1, 'index'],
    ],
    ['a list where an object belongs', { id: 'x', created: 1, choices: [], extra: [] }, ['extra']],
    [
      'a list where a nested object belongs',
      { id: 'x', created: 1, choices: [{ index: 0, message: [] }] },
      ['choices', 0, 'message'],
    ],
  ])('names the place of %s', (_case, value, path) => {
    expect(readJson(answer, value)).toMatchObject({ ok: false, issue: { path } });
  });

  it('tells an empty list from a missing one', () => {
    const schema = object({ response: nonempty(array(unknown())) });
    // [] passes the array check and fails the refinement, so the type is its name, nonempty; 'no'
    // fails before that and the type falls back to array.
    expect(readJson(schema, { response: [] })).toEqual({
      ok: false,
      issue: { path: ['response'], type: 'nonempty' },
    });
    expect(readJson(schema, { response: 'no' })).toEqual({
      ok: false,
      issue: { path: ['response'], type: 'array' },
    });
  });

  it('keeps nothing of the value at fault', () => {
    const result = readJson(object({ key: int }), { key: 'secret-value' });
    // toEqual would fail on an additional member that carried the text.
    expect(result).toEqual({ ok: false, issue: { path: ['key'], type: 'number' } });
  });
});
