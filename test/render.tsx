import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '../src/config/paperSettings';
import { AppThemeData } from '../src/config/theme';

/** Renders a view inside the app's providers: the theme (dark unless asked) and a navigator. */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { dark?: boolean; withNavigation?: boolean } = {},
) {
  const { dark = true, withNavigation = false, ...rest } = options;
  const theme = dark ? AppThemeData.darkTheme : AppThemeData.lightTheme;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={theme} settings={paperSettings}>
      {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
    </PaperProvider>
  );
  return render(ui, { wrapper: Wrapper, ...rest });
}
