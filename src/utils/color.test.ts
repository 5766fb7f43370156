import { contrastRatio, readableOnTint, withOpacity } from './color';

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

describe('readableOnTint', () => {
  it.each([
    ['amber on a white card', '#F59E0B', '#FFFFFF'],
    ['the undirected grey on a dark card', '#2A3F5F', '#111827'],
    ['the undirected grey on a white card', '#BDBDBD', '#FFFFFF'],
    ['slate on a dark card', '#4B5E78', '#111827'],
  ])('deepens %s until it reads at 4.5:1 over its tint', (_name, color, card) => {
    const text = readableOnTint(color, card, 0.12);
    expect(text).not.toBe(color);
    // The tint behind the text, blended by hand: 12 % of the colour over the card.
    const blend = (a: string, b: string) =>
      `#${[1, 3, 5]
        .map((i) =>
          Math.round(Number.parseInt(a.slice(i, i + 2), 16) * 0.88 + Number.parseInt(b.slice(i, i + 2), 16) * 0.12)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`;
    expect(contrastRatio(text, blend(card, color))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads, and a text that is no #RRGGBB', () => {
    expect(readableOnTint('#F59E0B', '#111827', 0.12)).toBe('#F59E0B');
    expect(readableOnTint('#10B981', '#111827', 0.12)).toBe('#10B981');
    expect(readableOnTint('red', '#FFFFFF', 0.12)).toBe('red');
  });

  it('measures contrast as the rules do', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#2A3F5F', '#111827')).toBeLessThan(2);
  });
});
