/*
 * Draws a slide's picture in a fixed box of 250 by 200, with every piece placed absolutely inside
 * it. The rings come first, then the gradient disc with the icon, then the chips, so that later
 * pieces paint over earlier ones. Rings and disc have known sizes and are centred by arithmetic,
 * while a chip must first be laid out and measured before its offset can be worked out. The whole
 * picture is hidden from screen readers on both iOS and Android.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors, type AppTheme } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { MaterialIcon } from '../Icon';
import { alignedOffset, type FloatingChipData, type OnboardingSlide } from './slides';

const WIDTH = 250;
const HEIGHT = 200;
/**
 * Fill and border are opacities applied to the slide's tint. The larger ring stands first so the
 * smaller one paints over it, and each size doubles as the React key, so sizes must differ.
 */
const RINGS = [
  { size: 170, fill: 0.05, border: 0.12 },
  { size: 135, fill: 0.09, border: 0.22 },
] as const;
const CORE_SIZE = 96;

function Ring({ size, colour, fill, border }: { size: number; colour: string; fill: number; border: number }) {
  // Half of the leftover space goes on each side: the ring of 170 gets left (250 - 170) / 2 = 40
  // and top (200 - 170) / 2 = 15.
  return (
    <View
      style={[
        styles.centred,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          left: (WIDTH - size) / 2,
          top: (HEIGHT - size) / 2,
          backgroundColor: withOpacity(colour, fill),
          borderColor: withOpacity(colour, border),
        },
      ]}
    />
  );
}

function FloatingChip({ chip }: { chip: FloatingChipData }) {
  const theme = useTheme<AppTheme>();
  const isDark = theme.valdrin.isDark;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Storing the size renders the chip again with a new offset. A layout event that repeats the
    // known size stops here, since a fresh object would otherwise cause another render.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The offset depends on the measured size: a chip 100 wide at x 0.85 gets left 0.925 × (250 -
  // 100) = 138.75, so its right edge stays inside the box at 238.75.
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.chip,
        {
          left: alignedOffset(chip.alignment.x, WIDTH, size.width),
          top: alignedOffset(chip.alignment.y, HEIGHT, size.height),
          // Hidden for the one frame before its size is known, so it never jumps into place.
          opacity: size.width === 0 ? 0 : 1,
          backgroundColor: theme.colors.surface,
          borderColor: isDark ? AppColors.darkBorder : '#E2E8F0',
        },
        !isDark && styles.chipShadow,
      ]}
    >
      <MaterialIcon name={chip.icon} size={14} color={chip.color} />
      <Text style={[styles.chipLabel, { color: theme.valdrin.textColor }]}>{chip.label}</Text>
    </View>
  );
}

/** A slide's picture: tinted rings around its icon on the slide's gradient, with its floating chips. */
export function HeroIllustration({ slide }: { slide: OnboardingSlide }) {
  const tint = slide.gradient[0];
  return (
    <View style={styles.area} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {RINGS.map((ring) => (
        <Ring key={ring.size} size={ring.size} colour={tint} fill={ring.fill} border={ring.border} />
      ))}
      <LinearGradient
        colors={slide.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.core, { left: (WIDTH - CORE_SIZE) / 2, top: (HEIGHT - CORE_SIZE) / 2, shadowColor: tint }]}
      >
        <MaterialIcon name={slide.icon} size={44} color={AppColors.white} />
      </LinearGradient>
      {slide.chips.map((chip) => (
        <FloatingChip key={chip.label} chip={chip} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: WIDTH, height: HEIGHT },
  centred: { position: 'absolute', borderWidth: 1 },
  core: {
    position: 'absolute',
    width: CORE_SIZE,
    height: CORE_SIZE,
    borderRadius: CORE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipShadow: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chipLabel: { fontFamily: fontFamily('mono', 600), fontSize: 10.5 },
});
