import { anyObject, array, int, nullish, object, parse, string, unknownValue } from './jsonShape';

const answer = object({
  id: string,
  created: int,
  choices: array(object({ index: int, message: nullish(object({ content: nullish(string) })) })),
  extra: nullish(anyObject),
});

describe('shapes', () => {
  it('keeps the declared members and reads null as absent', () => {
    const result = parse(answer, {
      id: 'x',
      created: 1,
      choices: [{ index: 0, message: { content: null, role: 'assistant' } }, { index: 1 }],
      ignored: true,
    });
    expect(result).toEqual({
      success: true,
      data: {
        id: 'x',
        created: 1,
        choices: [
          { index: 0, message: { content: undefined } },
          { index: 1, message: undefined },
        ],
        extra: undefined,
      },
    });
  });

  it.each([
    ['text at the top', 'text', [], 'type'],
    ['an array at the top', [], [], 'type'],
    ['a missing member', { created: 1, choices: [] }, ['id'], 'type'],
    [
      'a fraction where an integer belongs',
      { id: 'x', created: 1.5, choices: [] },
      ['created'],
      'type',
    ],
    [
      'a wrong member deep inside',
      { id: 'x', created: 1, choices: [{ index: 0 }, { index: '1' }] },
      ['choices', 1, 'index'],
      'type',
    ],
    [
      'an array where an object belongs',
      { id: 'x', created: 1, choices: [], extra: [] },
      ['extra'],
      'type',
    ],
  ])('names the place of %s', (_case, value, path, problem) => {
    expect(parse(answer, value)).toEqual({ success: false, issue: { path, problem } });
  });

  it('tells an empty list from a missing one', () => {
    const shape = object({ response: array(unknownValue, 1) });
    expect(parse(shape, { response: [] })).toEqual({
      success: false,
      issue: { path: ['response'], problem: 'too_small' },
    });
    expect(parse(shape, { response: 'no' })).toEqual({
      success: false,
      issue: { path: ['response'], problem: 'type' },
    });
  });
});
