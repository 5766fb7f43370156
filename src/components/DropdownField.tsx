import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import type { AppTheme } from '../config/theme';
import { MaterialIcon } from './Icon';

export interface DropdownOption<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface DropdownFieldProps<T extends string> {
  label: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  testID?: string;
}

/** A labelled field that opens a menu of its options; a value missing from them shows as written. */
export function DropdownField<T extends string>({ label, value, options, onChange, testID }: DropdownFieldProps<T>) {
  const theme = useTheme<AppTheme>();
  const field = theme.valdrin.textField;
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? value;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${shown}`}
          style={[styles.field, { backgroundColor: field.fill, borderColor: field.borderColor, borderRadius: field.radius }]}
          testID={testID}
        >
          <View style={styles.texts}>
            <Text style={[styles.label, field.label]}>{label}</Text>
            <Text numberOfLines={1} style={[styles.value, { color: theme.valdrin.text.bodyLarge.color }]}>
              {shown}
            </Text>
          </View>
          <MaterialIcon name="arrow-drop-down" size={22} color={field.iconColor} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingLeft: 12, paddingRight: 6, paddingVertical: 6 },
  texts: { flex: 1 },
  label: { fontFamily: fontFamily('sans', 600) },
  value: { fontSize: 13.5, fontFamily: fontFamily('sans', 600), marginTop: 1 },
});
