import { ErrorTexts, parseApiError } from './apiError';
import { extractListData, requireListData } from './listData';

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

describe('requireListData', () => {
  it('gives the list of an answer that holds one, also an empty one', () => {
    expect(requireListData([{ id: 1 }], 'bot list')).toEqual([{ id: 1 }]);
    expect(requireListData({ data: [] }, 'bot list')).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an object without a list', { message: 'ok' }],
    ['a text', '<html>'],
  ])('refuses %s, which the user reads as a format fault', (_name, data) => {
    let caught: unknown;
    try {
      requireListData(data, 'bot list');
    } catch (error) {
      caught = error;
    }
    expect(parseApiError(caught)).toBe(ErrorTexts.badFormat);
  });
});
