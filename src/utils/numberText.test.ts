/*
 * Pins how numbers are turned into text and how typed text is turned back into numbers. The
 * writers must never show an exponent, because the strict reader refuses one; the round-trip block
 * ties the two sides together.
 */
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
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.234e-10, '0.0000000001234'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('shortest decimal of %p is %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // Truncation goes toward zero, so -2.5 gives -2 where rounding down would give -3.
  it.each<[number, string]>([
    [30.9, '30'],
    [30, '30'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
  ])('whole part of %p is %p', (value, text) => {
    expect(wholePart(value)).toBe(text);
  });

  // 2.25 is exact in binary, so it is a true tie and goes up to 2.3. At 1e21 the zeros are
  // appended by hand.
  it.each<[number, number, string]>([
    [30, 1, '30.0'],
    [0.01, 2, '0.01'],
    [1.456, 2, '1.46'],
    [2.25, 1, '2.3'],
    [100, 2, '100.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [1e-7, 2, '0.00'],
  ])('%p with %p fixed decimals is %p', (value, places, text) => {
    expect(fixedDecimals(value, places)).toBe(text);
  });
});

describe('what the writers give, the reader takes back', () => {
  // Includes the smallest and largest positive doubles, where the exponent is longest to spell
  // out.
  it.each([1e-7, 5e-324, 1.7976931348623157e308, 1e21, -3.25e-9, 123456.789, 0.1 + 0.2, 1e20])('%p', (value) => {
    expect(readTypedNumber(shortestDecimal(value))).toBe(value);
    // Adding 0 makes a truncated -0 the 0 that "0" reads as.
    expect(readTypedNumber(wholePart(value))).toBe(Math.trunc(value) + 0);
    // Two decimals can lose digits (1e-7 becomes "0.00"), so only readability is checked, not
    // equality.
    expect(readTypedNumber(fixedDecimals(value, 2))).not.toBeNull();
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

  // Number alone would turn blank text into 0, "0x10" into 16 and "1e3" into 1000, so the pattern
  // must refuse them first. The 400 nines pass the pattern but overflow to Infinity, which the
  // finite check catches.
  it.each([
    '',
    '   ',
    'abc',
    '12abc',
    '3O',
    '0x10',
    '1e3',
    'Infinity',
    '-Infinity',
    'NaN',
    '1.2.3',
    '1,5',
    '- 5',
    '9'.repeat(400),
  ])('refuses %p', (text) => {
    expect(readTypedNumber(text)).toBeNull();
  });
});
