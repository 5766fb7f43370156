import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '../config/fontFamilies';
import { AppColors, type AppTheme } from '../config/theme';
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
  /** The label names the field for assistive technology only: a text beside the field already says it. */
  labelHidden?: boolean;
  testID?: string;
}

type MenuPlace = { readonly top: number; readonly left: number; readonly width: number };

// Where the menu opens before the field has been measured.
const UNMEASURED: MenuPlace = { top: 120, left: 16, width: 200 };

/** A labelled field that opens a menu of its options under itself; a value missing from them shows as written. */
export function DropdownField<T extends string>({
  label,
  value,
  options,
  onChange,
  labelHidden = false,
  testID,
}: DropdownFieldProps<T>) {
  const theme = useTheme<AppTheme>();
  const field = theme.valdrin.textField;
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const shown = options.find((option) => option.value === value)?.label ?? value;

  const open = () => {
    setPlace((current) => current ?? UNMEASURED);
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (Number.isFinite(y) && width > 0) setPlace({ top: y + height + 4, left: x, width });
    });
  };
  const close = () => setPlace(null);

  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        style={[
          styles.field,
          { backgroundColor: field.fill, borderColor: field.borderColor, borderRadius: field.radius },
        ]}
        testID={testID}
      >
        <View style={styles.texts}>
          {labelHidden ? null : <Text style={[styles.label, field.label]}>{label}</Text>}
          <Text numberOfLines={1} style={[styles.value, { color: theme.valdrin.textColor }]}>
            {shown}
          </Text>
        </View>
        <MaterialIcon name="arrow-drop-down" size={22} color={field.iconColor} />
      </Pressable>
      <Modal visible={place !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close menu" />
        {place !== null && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                top: place.top,
                left: place.left,
                minWidth: place.width,
                backgroundColor: theme.valdrin.card.background,
                borderColor: field.borderColor,
              },
            ]}
          >
            <ScrollView>
              {options.map((option) => {
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      close();
                      onChange(option.value);
                    }}
                    style={styles.item}
                  >
                    <Text style={[styles.itemText, { color: selected ? AppColors.amber : theme.valdrin.textColor }]}>
                      {option.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
  label: { fontFamily: fontFamily('sans', 600) },
  value: { fontSize: 13.5, fontFamily: fontFamily('sans', 600), marginTop: 1 },
  menu: {
    position: 'absolute',
    maxHeight: 320,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  itemText: { fontSize: 13.5, fontFamily: fontFamily('sans', 600) },
});
