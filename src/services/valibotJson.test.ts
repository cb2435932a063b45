/*
 * Checks readJson against a schema shaped like a completion: declared members come through, and a
 * value that does not fit yields the path to its first issue. The schema nests objects in a list
 * and allows some members to be null or missing, so that paths of several steps can be tested.
 */
import { array, minLength, nullish, pipe, string, unknown } from 'valibot';

import { anyObject, int, jsonObject, readJson } from './valibotJson';

const answer = jsonObject({
  id: string(),
  created: int,
  choices: array(
    jsonObject({ index: int, message: nullish(jsonObject({ content: nullish(string()) })) }),
  ),
  extra: nullish(anyObject),
});

describe('readJson', () => {
  it('keeps the declared members and leaves the others out', () => {
    const result = readJson(answer, {
      id: 'x',
      created: 1,
      choices: [{ index: 0, message: { content: null, role: 'assistant' } }, { index: 1 }],
      ignored: true,
    });
    expect(result).toEqual({
      ok: true,
      value: {
        id: 'x',
        created: 1,
        choices: [{ index: 0, message: { content: null } }, { index: 1 }],
      },
    });
  });

  // The last column is the expected path: empty when the value itself is wrong, otherwise names
  // and indexes from the outside in. 2 ** 53 is one more than the largest safe integer.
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
    // Only the path is compared here; the issue's type is left open.
    expect(readJson(answer, value)).toMatchObject({ ok: false, issue: { path } });
  });

  it('tells an empty list from a missing one', () => {
    const schema = jsonObject({ response: pipe(array(unknown()), minLength(1)) });
    expect(readJson(schema, { response: [] })).toEqual({
      ok: false,
      issue: { path: ['response'], type: 'min_length' },
    });
    // The text "no" has a length of 2 and would satisfy minLength, so the type shows that the list
    // check comes first.
    expect(readJson(schema, { response: 'no' })).toEqual({
      ok: false,
      issue: { path: ['response'], type: 'array' },
    });
  });
});
