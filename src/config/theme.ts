import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { fontFamily } from './fontFamilies';

export { AppColors };

export type TextFieldStyle = {
  readonly fill: string;
  readonly radius: number;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly focusedBorderColor: string;
  readonly focusedBorderWidth: number;
  readonly errorBorderColor: string;
  readonly errorBorderWidth: number;
  readonly focusedErrorBorderWidth: number;
  readonly label: TextStyle;
  readonly hint: TextStyle;
  readonly iconColor: string;
};

type NavigationBarStyle = {
  readonly background: string;
  readonly indicator: string;
  readonly iconSelected: string;
  readonly iconUnselected: string;
  readonly iconSize: number;
  readonly labelSelected: TextStyle;
  readonly labelUnselected: TextStyle;
};

/** What the app's views read beyond Paper's own theme fields. */
export type ValdrinThemeExtras = {
  readonly isDark: boolean;
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly title: TextStyle;
    readonly statusBarStyle: 'light' | 'dark';
  };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly radius: number;
    readonly borderColor: string | null;
    readonly borderWidth: number;
  };
  readonly navigationBar: NavigationBarStyle;
  readonly textField: TextFieldStyle;
  readonly iconColor: string;
  readonly dividerColor: string;
  readonly mutedColor: string;
  /** The main text colour: titles, figures and body text on the page and on cards. */
  readonly textColor: string;
  readonly text: {
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly bodySmall: TextStyle;
    readonly labelSmall: TextStyle;
  };
};

export type AppTheme = MD3Theme & { readonly valdrin: ValdrinThemeExtras };

const LIGHT_CARD_SHADOW = '0px 1px 4px rgba(15, 23, 42, 0.08)';

/** A card's surface: the theme's colour and corners, a hairline border when dark, a soft shadow when light. */
export function cardSurface(theme: AppTheme): ViewStyle {
  const card = theme.valdrin.card;
  return card.borderColor
    ? {
        backgroundColor: card.background,
        borderRadius: card.radius,
        borderWidth: card.borderWidth,
        borderColor: card.borderColor,
      }
    : { backgroundColor: card.background, borderRadius: card.radius, boxShadow: LIGHT_CARD_SHADOW };
}

/** A text field's border for its state: amber and wider with focus, red with an error. */
export function fieldBorder(
  field: TextFieldStyle,
  state: { focused: boolean; error: boolean },
): { color: string; width: number } {
  if (state.error)
    return {
      color: field.errorBorderColor,
      width: state.focused ? field.focusedErrorBorderWidth : field.errorBorderWidth,
    };
  if (state.focused) return { color: field.focusedBorderColor, width: field.focusedBorderWidth };
  return { color: field.borderColor, width: field.borderWidth };
}

function textField(dark: boolean): TextFieldStyle {
  const muted = dark ? AppColors.muted : AppColors.mutedLight;
  return {
    fill: dark ? '#1C2537' : '#F8FAFC',
    radius: 8,
    borderColor: dark ? '#2A3F5F' : '#E2E8F0',
    borderWidth: 1,
    focusedBorderColor: AppColors.amber,
    focusedBorderWidth: 1.5,
    errorBorderColor: AppColors.loss,
    errorBorderWidth: 1,
    focusedErrorBorderWidth: 1.5,
    label: { fontSize: 10, color: muted, letterSpacing: 1.5 },
    hint: { fontSize: 12, color: muted },
    iconColor: muted,
  };
}

// Both themes weigh their text roles alike; only the colours, and the dark theme's large mono label, differ.
function textRoles(dark: boolean): ValdrinThemeExtras['text'] {
  const main = dark ? AppColors.darkText : AppColors.lightText;
  return {
    titleLarge: { color: main, fontWeight: '700' },
    titleMedium: { color: main, fontWeight: '600' },
    bodyLarge: { color: main },
    bodyMedium: { color: dark ? AppColors.darkSecondaryText : AppColors.mutedLight },
    bodySmall: { color: dark ? AppColors.muted : MD3LightTheme.colors.onSurfaceVariant },
    labelSmall: dark ? { fontFamily: fontFamily('mono', 700), fontSize: 22, fontWeight: '700', color: main } : {},
  };
}

function buildDark(): AppTheme {
  const base = MD3DarkTheme;
  return {
    ...base,
    dark: true,
    roundness: 10,
    colors: {
      ...base.colors,
      primary: AppColors.amber,
      onPrimary: AppColors.black,
      secondary: AppColors.gold,
      onSecondary: AppColors.black,
      error: AppColors.loss,
      onError: AppColors.black,
      surface: AppColors.darkSurface,
      onSurface: AppColors.white,
      background: AppColors.darkPage,
      onBackground: AppColors.darkText,
      outline: AppColors.darkBorder,
      outlineVariant: AppColors.darkBorder,
      onSurfaceVariant: AppColors.darkSecondaryText,
    },
    valdrin: {
      isDark: true,
      pageBackground: AppColors.darkPage,
      appBar: {
        background: 'transparent',
        foreground: AppColors.darkText,
        elevation: 0,
        title: { fontSize: 13, fontWeight: '700', letterSpacing: 2.0, color: AppColors.darkText },
        statusBarStyle: 'light',
      },
      card: {
        background: AppColors.darkSurface,
        elevation: 0,
        radius: 10,
        borderColor: AppColors.darkBorder,
        borderWidth: 1,
      },
      navigationBar: {
        background: AppColors.darkSurface,
        indicator: 'rgba(245, 158, 11, 0.15)',
        iconSelected: AppColors.amber,
        iconUnselected: AppColors.muted,
        iconSize: 24,
        labelSelected: { fontSize: 9, color: AppColors.amber, fontWeight: '700', letterSpacing: 0.5 },
        labelUnselected: { fontSize: 9, color: AppColors.muted },
      },
      textField: textField(true),
      iconColor: AppColors.darkText,
      dividerColor: AppColors.darkBorder,
      mutedColor: AppColors.muted,
      textColor: AppColors.darkText,
      text: textRoles(true),
    },
  };
}

function buildLight(): AppTheme {
  const base = MD3LightTheme;
  return {
    ...base,
    dark: false,
    roundness: 10,
    colors: {
      ...base.colors,
      primary: AppColors.amber,
      onPrimary: AppColors.white,
      secondary: AppColors.gold,
      onSecondary: AppColors.black,
      error: AppColors.loss,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.black,
      background: AppColors.white,
      onBackground: AppColors.lightText,
    },
    valdrin: {
      isDark: false,
      pageBackground: AppColors.white,
      appBar: {
        background: AppColors.white,
        foreground: AppColors.lightText,
        elevation: 0,
        title: { color: AppColors.lightText },
        statusBarStyle: 'dark',
      },
      card: { background: AppColors.white, elevation: 1, radius: 10, borderColor: null, borderWidth: 0 },
      navigationBar: {
        background: AppColors.white,
        indicator: '#FEF3C7',
        iconSelected: AppColors.amber,
        iconUnselected: AppColors.mutedLight,
        iconSize: 22,
        labelSelected: { fontSize: 10, color: AppColors.lightText, fontWeight: '700', letterSpacing: 0.3 },
        labelUnselected: { fontSize: 10, color: AppColors.mutedLight, fontWeight: '500' },
      },
      textField: textField(false),
      iconColor: AppColors.lightText,
      dividerColor: base.colors.outlineVariant,
      mutedColor: AppColors.mutedLight,
      textColor: AppColors.lightText,
      text: textRoles(false),
    },
  };
}

let dark: AppTheme | undefined;
let light: AppTheme | undefined;

/** The app's two themes, each built once on first read. */
export const AppThemeData = {
  get darkTheme(): AppTheme {
    dark ??= buildDark();
    return dark;
  },
  get lightTheme(): AppTheme {
    light ??= buildLight();
    return light;
  },
};
