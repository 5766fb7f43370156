import { contains, filterBySearch, initialOf, nonEmptyText } from './text';

describe('text', () => {
  it.each<[string | undefined, string, boolean]>([
    ['Ann Lee', 'lee', true],
    ['Ann Lee', 'LEE', false],
    ['Ann', '', true],
    [undefined, '', false],
  ])('%p contains %p: %p', (text, query, expected) => {
    expect(contains(text, query)).toBe(expected);
  });

  it('hands the trimmed, lower-cased query to the match, and gives the very list back for a blank search', () => {
    const names = ['Ann', 'Bob', 'Annie'];
    const queries: string[] = [];
    const shown = filterBySearch(names, '  ANN ', (name, query) => {
      queries.push(query);
      return name.toLowerCase().includes(query);
    });
    expect(shown).toEqual(['Ann', 'Annie']);
    expect(new Set(queries)).toEqual(new Set(['ann']));
    expect(filterBySearch(names, '   ', () => false)).toBe(names);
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
