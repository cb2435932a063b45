import { array, object, parse, string, unknownValue } from './jsonShape';

const answer = object({
  response: array(unknownValue, 1),
  entries: array(object({ key: string })),
});

describe('shapes', () => {
  it('keeps the declared members and leaves the others out', () => {
    const result = parse(answer, {
      response: [{ chat_gpt_key: 'k' }, 3],
      entries: [{ key: 'a', extra: 1 }],
      ignored: true,
    });
    expect(result).toEqual({
      success: true,
      data: { response: [{ chat_gpt_key: 'k' }, 3], entries: [{ key: 'a' }] },
    });
  });

  it.each([
    ['text at the top', 'text', [], 'type'],
    ['an array at the top', [], [], 'type'],
    ['null at the top', null, [], 'type'],
    ['a missing member', { entries: [] }, ['response'], 'type'],
    ['an empty list that needs an entry', { response: [], entries: [] }, ['response'], 'too_small'],
    [
      'a wrong member deep inside',
      { response: [1], entries: [{ key: 'a' }, { key: 2 }] },
      ['entries', 1, 'key'],
      'type',
    ],
    ['an array where an object belongs', { response: [1], entries: [[]] }, ['entries', 0], 'type'],
  ])('names the place of %s', (_case, value, path, problem) => {
    expect(parse(answer, value)).toEqual({ success: false, issue: { path, problem } });
  });
});
