// The app's three families, one registered font per weight (React Native picks a custom font by its
// family name, not by fontWeight). Only these weights ship in the bundle (see fonts.ts).
export type FontKind = 'mono' | 'display' | 'sans';
export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900;

const FAMILIES: Record<FontKind, Partial<Record<FontWeight, string>>> = {
  mono: {
    400: 'JetBrainsMono_400Regular',
    500: 'JetBrainsMono_500Medium',
    600: 'JetBrainsMono_600SemiBold',
    700: 'JetBrainsMono_700Bold',
    800: 'JetBrainsMono_800ExtraBold',
  },
  display: {
    400: 'Outfit_400Regular',
    500: 'Outfit_500Medium',
    600: 'Outfit_600SemiBold',
    700: 'Outfit_700Bold',
    800: 'Outfit_800ExtraBold',
    900: 'Outfit_900Black',
  },
  sans: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
    800: 'Inter_700Bold',
  },
};

/** The registered family for a kind and weight ("mono", 700 -> "JetBrainsMono_700Bold"). */
export function fontFamily(kind: FontKind, weight: FontWeight = 400): string {
  return FAMILIES[kind][weight] ?? (FAMILIES[kind][400] as string);
}
