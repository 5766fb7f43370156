import { idText, sameId } from './ids';

describe('ids', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    ['b1', 'b1', true],
    [12, 12, true],
    ['12', '012', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [true, 'true', false],
  ])('%p and %p are the same id: %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('gives the text form of a number id and nothing for other values', () => {
    expect([idText(5012), idText('x'), idText({}), idText(NaN)]).toEqual(['5012', 'x', undefined, undefined]);
  });
});
