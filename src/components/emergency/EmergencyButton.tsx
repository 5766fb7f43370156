import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import { AppColors } from '../../config/theme';
import { withOpacity } from '../../utils/color';
import { MaterialIcon, type MaterialIconName } from '../Icon';

export interface EmergencyButtonProps {
  label: string;
  icon: MaterialIconName;
  /** Filled buttons take it as their fill (white label); outlined ones as their border. */
  color: string;
  /** An outlined button's label and icon colour; its border colour when not given. */
  textColor?: string;
  outlined?: boolean;
  /** Smaller, for the buttons at the end of a row. */
  compact?: boolean;
  disabled: boolean;
  onPress: () => void;
  /** Takes an equal share of its row. */
  grow?: boolean;
}

/** One emergency panel button: a filled danger button, or an outlined one in its action's colour. */
export const EmergencyButton = memo(function EmergencyButton({
  label,
  icon,
  color,
  textColor,
  outlined = false,
  compact = false,
  disabled,
  onPress,
  grow = false,
}: EmergencyButtonProps) {
  const foreground = outlined ? (textColor ?? color) : AppColors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : styles.regular,
        grow && styles.grow,
        outlined
          ? { borderColor: color, backgroundColor: withOpacity(color, pressed ? 0.18 : 0.08) }
          : { borderColor: color, backgroundColor: color },
        (disabled || pressed) && { opacity: disabled ? 0.45 : 0.85 },
      ]}
    >
      <MaterialIcon name={icon} size={compact ? 14 : 16} color={foreground} />
      <Text numberOfLines={1} style={[styles.label, compact && styles.compactLabel, { color: foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
  regular: { height: 42, paddingHorizontal: 10 },
  compact: { height: 34, paddingHorizontal: 10 },
  grow: { flex: 1 },
  label: { fontFamily: fontFamily('sans', 700), fontSize: 12.5, flexShrink: 1 },
  compactLabel: { fontSize: 11.5 },
});
