import { withOpacity } from './color';

describe('withOpacity', () => {
  it.each([
    ['#F59E0B', 0.12, 'rgba(245, 158, 11, 0.12)'],
    ['#10b981', 1, 'rgba(16, 185, 129, 1)'],
    ['#000000', 2, 'rgba(0, 0, 0, 1)'],
    ['red', 0.5, 'red'],
  ])('%s at %d', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
