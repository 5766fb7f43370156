import { fixedDecimals, readTypedNumber, shortestDecimal, wholePart } from './numberText';

describe('number texts', () => {
  it.each<[number, string]>([
    [1, '1.0'],
    [0.01, '0.01'],
    [1.5, '1.5'],
    [30, '30.0'],
    [0, '0.0'],
    [-5, '-5.0'],
    [150, '150.0'],
  ])('shortest decimal of %p is %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it.each<[number, string]>([
    [30.9, '30'],
    [30, '30'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [0, '0'],
  ])('whole part of %p is %p', (value, text) => {
    expect(wholePart(value)).toBe(text);
  });

  it.each<[number, number, string]>([
    [30, 1, '30.0'],
    [0.01, 2, '0.01'],
    [1.456, 2, '1.46'],
    [2.25, 1, '2.3'],
    [100, 2, '100.00'],
  ])('%p with %p fixed decimals is %p', (value, places, text) => {
    expect(fixedDecimals(value, places)).toBe(text);
  });
});

describe('readTypedNumber', () => {
  it.each<[string, number]>([
    ['30', 30],
    [' 0.05 ', 0.05],
    ['-5', -5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
  ])('reads %p as %p', (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });

  it.each(['', '   ', 'abc', '12abc', '3O', '0x10', '1e3', 'Infinity', '-Infinity', 'NaN', '1.2.3', '1,5', '- 5', '9'.repeat(400)])(
    'refuses %p',
    (text) => {
      expect(readTypedNumber(text)).toBeNull();
    },
  );
});
