import { extractListData } from './listData';

describe('extractListData', () => {
  const list = [{ id: 1 }, { id: 2 }];

  it.each<[string, unknown, unknown[]]>([
    ['a list, unchanged', list, list],
    ['the list under "data"', { data: list, total: 2 }, list],
    ['nothing for "data" that is an object', { data: { items: list } }, []],
    ['nothing for an object without "data"', { items: list }, []],
    ['nothing for null', null, []],
    ['nothing for undefined', undefined, []],
    ['nothing for a text', 'data', []],
    ['nothing for a number', 3, []],
  ])('gives %s', (_name, data, expected) => {
    expect(extractListData(data)).toEqual(expected);
  });

  it('hands back the list itself, and a new empty list each time otherwise', () => {
    expect(extractListData(list)).toBe(list);
    const first = extractListData(null);
    first.push(1);
    expect(extractListData(null)).toEqual([]);
  });
});
