import { memo } from 'react';

import { LucideIcon, MaterialIcon, type MaterialIconName } from './Icon';

/** An icon as views are given it: a Lucide glyph by code point, or a Material icon by name. */
export type IconGlyph =
  | { readonly set: 'lucide'; readonly codePoint: number }
  | { readonly set: 'material'; readonly name: MaterialIconName };

export function lucideGlyph(codePoint: number): IconGlyph {
  return { set: 'lucide', codePoint };
}

export function materialGlyph(name: MaterialIconName): IconGlyph {
  return { set: 'material', name };
}

/** Draws an IconGlyph; decorative, like the icons it wraps. */
export const Glyph = memo(function Glyph({
  glyph,
  size = 24,
  color,
  testID,
}: {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return glyph.set === 'lucide' ? (
    <LucideIcon codePoint={glyph.codePoint} size={size} color={color} testID={testID} />
  ) : (
    <MaterialIcon name={glyph.name} size={size} color={color} testID={testID} />
  );
});
