import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../config/colors';
import { fontFamily } from '../../config/fontFamilies';
import { noFocusOutline } from '../../platform/textStyles';
import { LucideIcon } from '../Icon';
import { signalShades } from './signalColors';

const GLYPHS = { search: 0xe151, clear: 0xe1b2 } as const;

/**
 * The signal pages' search box; its clear button shows only while the field holds more than spaces.
 * Focus shows as the box's amber border, in place of the browser's own outline inside it.
 */
export function SignalSearchBox({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  isDark,
  style,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  isDark: boolean;
  /** Where the box sits in its parent's layout. */
  style?: StyleProp<ViewStyle>;
}) {
  const shades = signalShades(isDark);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: shades.inner, borderColor: focused ? AppColors.amber : shades.border },
        style,
      ]}
    >
      <LucideIcon codePoint={GLYPHS.search} size={14} color={shades.dim} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={shades.dim}
        accessibilityLabel={accessibilityLabel}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusOutline, { color: shades.text }]}
      />
      {value.trim() !== '' && (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <LucideIcon codePoint={GLYPHS.clear} size={14} color={shades.dim} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 38,
  },
  input: { flex: 1, fontFamily: fontFamily('sans', 500), fontSize: 12.5, paddingVertical: 0, minWidth: 0 },
});
