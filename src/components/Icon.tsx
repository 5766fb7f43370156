import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import lucideCodePoints from '../../assets/fonts/lucide-codepoints.json';

// Lucide glyphs are addressed by code point throughout the app (0xE059 is the bell); the icon set
// itself is keyed by name, so the code point is turned back into its name here.
const LUCIDE_NAMES: ReadonlyMap<number, string> = new Map(
  Object.entries(lucideCodePoints as Record<string, number>).map(([name, codePoint]) => [codePoint, name]),
);

const LUCIDE_FONT_FAMILY = 'lucide';

const LucideSet = createIconSet(
  lucideCodePoints as Record<string, number>,
  LUCIDE_FONT_FAMILY,
  require('../../assets/fonts/lucide.ttf'),
);

/** The Lucide font for expo-font, loaded with the app's other fonts at start. */
export const LUCIDE_FONT = { [LUCIDE_FONT_FAMILY]: require('../../assets/fonts/lucide.ttf') };

export function lucideName(codePoint: number): string | undefined {
  return LUCIDE_NAMES.get(codePoint);
}

type CommonProps = {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Icons stay out of the screen reader's way on both platforms; a control names itself.
const HIDDEN_FROM_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;

/** A Lucide glyph by code point; decorative unless it is given an accessible name. */
export function LucideIcon({ codePoint, size = 24, color, style, testID }: CommonProps & { codePoint: number }) {
  const name = lucideName(codePoint);
  if (name === undefined) return null;
  return <LucideSet name={name} size={size} color={color} style={style} testID={testID} {...HIDDEN_FROM_READERS} />;
}

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A Material icon by name. */
export function MaterialIcon({ name, size = 24, color, style, testID }: CommonProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} size={size} color={color} style={style} testID={testID} {...HIDDEN_FROM_READERS} />;
}

export const MATERIAL_FONT = MaterialIcons.font;
