import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { AppColors, type AppTheme } from '../config/theme';
import { MaterialIcon } from './Icon';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The hint; also the field's accessible name unless one is given. */
  readonly placeholder: string;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A list's search or filter field: outlined, with a search icon. */
export const SearchField = memo(function SearchField({ value, onChangeText, placeholder, accessibilityLabel, testID }: SearchFieldProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.wrap}>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        left={<TextInput.Icon icon={({ size, color }) => <MaterialIcon name="search" size={size} color={color} />} />}
        outlineColor={theme.valdrin.textField.borderColor}
        activeOutlineColor={AppColors.amber}
        placeholderTextColor={theme.valdrin.textField.hint.color}
        textColor={theme.valdrin.textColor}
        style={{ backgroundColor: theme.valdrin.textField.fill }}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 2 },
});
