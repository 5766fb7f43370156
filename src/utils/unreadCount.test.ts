import { parseUnreadCount, unreadBadgeText } from './unreadCount';

describe('parseUnreadCount', () => {
  it.each([
    [{ count: 3 }, 3],
    [{ count: 3.0 }, 3],
    [{ count: 7.9 }, 7],
    [{ count: 0 }, 0],
    [{}, 0],
    [{ count: null }, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
  ])('%p gives %p', (body, count) => {
    expect(parseUnreadCount(body)).toBe(count);
  });

  it.each([[{ count: '3' }], [{ count: true }], [[{ count: 3 }]], ['3'], [5], [{ count: { value: 3 } }]])(
    '%p is unexpected, so the badge keeps its value',
    (body) => {
      expect(parseUnreadCount(body)).toBeUndefined();
    },
  );
});

describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%p shows %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
