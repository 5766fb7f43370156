// Tints of the meaning colours: views draw a colour "at 12 %" as an rgba text of the same hue.

const HEX_COLOR = /^#([0-9a-fA-F]{6})$/;

/** "#F59E0B" at 0.12 gives "rgba(245, 158, 11, 0.12)"; a text that is not #RRGGBB comes back as it is. */
export function withOpacity(hex: string, opacity: number): string {
  const match = HEX_COLOR.exec(hex);
  if (!match) return hex;
  const value = Number.parseInt(match[1], 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
