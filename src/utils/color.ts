// Tints of the meaning colours: views draw a colour "at 12 %" as an rgba text of the same hue, and
// texts over such a tint are kept readable.

const HEX_COLOR = /^#([0-9a-fA-F]{6})$/;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb | undefined {
  const match = HEX_COLOR.exec(hex);
  if (!match) return undefined;
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** "#F59E0B" at 0.12 gives "rgba(245, 158, 11, 0.12)"; a text that is not #RRGGBB comes back as it is. */
export function withOpacity(hex: string, opacity: number): string {
  const rgb = rgbOf(hex);
  if (!rgb) return hex;
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Relative luminance as the contrast rules define it. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * share) as unknown as Rgb;
}

/** The contrast ratio of two #RRGGBB colours (1 to 21); 1 for anything else. */
export function contrastRatio(foreground: string, background: string): number {
  const a = rgbOf(foreground);
  const b = rgbOf(background);
  return a && b ? ratio(a, b) : 1;
}

/**
 * The colour as text over a tint of itself (at `tint`) on `background`, darkened on a light
 * background or lightened on a dark one just enough to reach `minimum` contrast; the colour itself
 * when it already does. Texts that are not #RRGGBB come back as they are.
 */
export function readableOnTint(color: string, background: string, tint: number, minimum = 4.5): string {
  const fg = rgbOf(color);
  const bg = rgbOf(background);
  if (!fg || !bg) return color;
  const behind = mix(bg, fg, tint);
  if (ratio(fg, behind) >= minimum) return color;
  const toward: Rgb = luminance(behind) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const candidate = mix(fg, toward, step / 20);
    if (ratio(candidate, behind) >= minimum) return hexOf(candidate);
  }
  return hexOf(toward);
}
