import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { DECORATIVE_ADORNMENT } from './decorativeAdornment';
import { MaterialIcon } from './Icon';

function searchIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcon name="search" size={size} color={color} />;
}

/** What every search input draws alike; the rest is the caller's. */
type SearchLook = 'mode' | 'dense' | 'autoCorrect' | 'left' | 'outlineColor' | 'activeOutlineColor' | 'style';

export type SearchInputProps = Omit<TextInputProps, SearchLook> & {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  readonly accessibilityLabel: string;
};

/**
 * The outlined search input with its icon and the amber focus outline. Props the caller leaves out
 * stay out, so the input keeps its own defaults for them.
 */
export const SearchInput = memo(function SearchInput(props: SearchInputProps) {
  const theme = useTheme<AppTheme>();
  return (
    <TextInput
      mode="outlined"
      dense
      autoCorrect={false}
      left={<TextInput.Icon icon={searchIcon} {...DECORATIVE_ADORNMENT} />}
      outlineColor={theme.valdrin.textField.borderColor}
      activeOutlineColor={AppColors.amber}
      style={{ backgroundColor: theme.valdrin.textField.fill }}
      {...props}
    />
  );
});

export interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The hint; also the field's accessible name unless one is given. */
  readonly placeholder: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A list's search or filter field: padded, in the field hint and text colours, never capitalised. */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  testID,
}: SearchFieldProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.wrap}>
      <SearchInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoCapitalize="none"
        placeholderTextColor={theme.valdrin.textField.hint.color}
        textColor={theme.valdrin.textColor}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 2 },
});
