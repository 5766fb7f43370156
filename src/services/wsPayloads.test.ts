/*
 * Pins down how socket payloads are read and how pushes are merged into cached lists. The readers
 * turn loosely shaped payloads into an object, a reply or an error text. The merge helpers return
 * the list to keep, and the bot and price ones return undefined when a push does not apply.
 */
import {
  exceptionMessage,
  extractMap,
  mergeBotIntoList,
  mergeNotificationIntoList,
  mergePriceIntoList,
  readAck,
} from './wsPayloads';

describe('extractMap', () => {
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['a list, by its first element', [{ a: 1 }, { b: 2 }], { a: 1 }],
    ['a JSON text of an object', '{"a": 1}', { a: 1 }],
    ['a list whose first element is a JSON text', ['{"a": 1}'], { a: 1 }],
    ['an empty list', [], undefined],
    ['a number', 3, undefined],
    ['a JSON text of a list', '[1]', undefined],
    ['a text that is not JSON', 'hello', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, payload, expected) => {
    // Only the first element of a list is read, so the second object is dropped, and a JSON text
    // counts only when it holds an object.
    expect(extractMap(payload)).toEqual(expected);
  });
});

describe('readAck', () => {
  it('gives an object reply whole when an object is expected and refuses other kinds', () => {
    expect(readAck({ a: 1 }, 'object')).toEqual({ value: { a: 1 } });
    expect(readAck('text', 'object')).toBeUndefined();
    // An accepted reply is wrapped, so an empty one, { value: undefined }, can be told from a
    // refusal, which is plain undefined.
    expect(readAck(undefined, undefined)).toEqual({ value: undefined });
  });
});

describe('exceptionMessage', () => {
  it.each([
    [{ message: 'Service is busy' }, 'Service is busy'],
    [{ message: 503 }, '503'],
    [{ code: 1 }, 'wsRequest failed: get:bots'],
    ['plain text', 'plain text'],
    [undefined, 'wsRequest failed: get:bots'],
    [null, 'wsRequest failed: get:bots'],
  ])('gives the text for %p', (payload, expected) => {
    // A numeric message becomes text; with no message to show, the fallback names the request.
    expect(exceptionMessage(payload, 'get:bots')).toBe(expected);
  });
});

describe('mergeBotIntoList', () => {
  it('leaves the entry alone without a bot id or without a cached list', () => {
    expect(mergeBotIntoList([{ id: 1 }], { equity: 5 })).toBeUndefined();
    expect(mergeBotIntoList(null, { id: 1 })).toBeUndefined();
    // A list wrapped under "data" is not treated as a cached list here.
    expect(mergeBotIntoList({ data: [] }, { id: 1 })).toBeUndefined();
  });

  it('updates the first matching bot in a new list and keeps the cached one unchanged', () => {
    const cached = [
      { id: 1, equity: 1 },
      { bot_id: '2', equity: 2 },
      { id: 2, equity: 3 },
    ];
    // Ids match across field names and types: the pushed number 2 finds the text '2'. The third
    // bot has that id too but keeps equity 3, because only the first match is updated.
    const merged = mergeBotIntoList(cached, { bot_id: 2, equity: 9 });
    expect(merged).toEqual([
      { id: 1, equity: 1 },
      { bot_id: 2, equity: 9 },
      { id: 2, equity: 3 },
    ]);
    // The cached object must stay untouched, since whoever still holds the old list would
    // otherwise see it change.
    expect(cached[1]).toEqual({ bot_id: '2', equity: 2 });
  });
});

describe('mergeNotificationIntoList', () => {
  it('starts a list when the entry holds none and keeps pushes without an id', () => {
    expect(mergeNotificationIntoList(undefined, { title: 'a' })).toEqual([{ title: 'a' }]);
    // Without an id there is nothing to recognise a repeat by, so two equal pushes give two
    // entries.
    expect(mergeNotificationIntoList([{ title: 'a' }], { title: 'a' })).toEqual([{ title: 'a' }, { title: 'a' }]);
  });
});

describe('mergePriceIntoList', () => {
  it.each([
    ['no symbol', { price: 1 }],
    ['a numeric symbol', { symbol: 5, price: 1 }],
    ['a price in a text', { symbol: 'EURUSD', price: '1.1' }],
  ])('ignores a push with %s', (_case, push) => {
    // The list is empty, so this also shows that such a push does not start a new entry.
    expect(mergePriceIntoList([], push)).toBeUndefined();
  });

  it('takes the pushed category whatever its value, and keeps the old one when the push has none', () => {
    const cached = [{ symbol: 'EURUSD', price: 1, category: 'forex' }];
    // A category of null still counts as pushed: it replaces 'forex' instead of falling back to
    // it.
    expect(mergePriceIntoList(cached, { symbol: 'EURUSD', price: 2, category: null })).toEqual([
      { symbol: 'EURUSD', price: 2, category: null },
    ]);
    // Merges into the same cached list again; 'forex' is still there only because the merge above
    // left that list unchanged.
    expect(mergePriceIntoList(cached, { symbol: 'EURUSD', price: 3 })).toEqual([
      { symbol: 'EURUSD', price: 3, category: 'forex' },
    ]);
  });
});
