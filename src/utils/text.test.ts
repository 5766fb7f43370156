import { contains, initialOf, nonEmptyText } from './text';

describe('text', () => {
  it.each<[string | undefined, string, boolean]>([
    ['Ann Lee', 'lee', true],
    ['Ann Lee', 'LEE', false],
    ['Ann', '', true],
    [undefined, '', false],
  ])('%p contains %p: %p', (text, query, expected) => {
    expect(contains(text, query)).toBe(expected);
  });

  it('keeps only a text that is not empty', () => {
    expect([nonEmptyText('x'), nonEmptyText(''), nonEmptyText(' '), nonEmptyText(3), nonEmptyText(null)]).toEqual([
      'x',
      undefined,
      ' ',
      undefined,
      undefined,
    ]);
  });

  it('takes the first character upper-cased, whole for a surrogate pair, "?" for an empty name', () => {
    expect([initialOf('ann'), initialOf('😀x'), initialOf('')]).toEqual(['A', '😀', '?']);
  });
});
