import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { closeAllDialogs, DialogHost } from '../src/components/dialogs/dialogHost';
import { paperSettings } from '../src/config/paperSettings';
import { AppThemeData } from '../src/config/theme';
import { navigatorKey, type RootStackParamList } from '../src/services/navigator';
import { WsService } from '../src/services/WsService';
import { appStore } from '../src/store/appStore';
import { clearSnackBars, SnackBarHost } from '../src/utils/snackBar';

export { answer, deferred } from './answers';

// Screens under test on a real stack on the global navigator key (so a page is opened with openScreen
// and answers its opener), with the dialog host and the snack bars mounted.

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <Text>opener page</Text>;
}

type Screens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/** Renders the stack with `root` (a plain opener page unless given) and the given pages pushable above it. */
export function renderStack(
  screens: Screens,
  { root = Opener, extra }: { root?: ComponentType; extra?: ReactNode } = {},
) {
  return render(
    <PaperProvider theme={AppThemeData.darkTheme} settings={paperSettings}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dashboard" component={root} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as keyof RootStackParamList} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
      {extra}
    </PaperProvider>,
  );
}

/** The routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A book's prices with no socket: the price request fails as it does before the connection is up. */
export function pricesWithoutSocket() {
  jest
    .spyOn(WsService.instance, 'wsRequest')
    .mockRejectedValue(new Error('WsService: still not connected after wait (get:prices)'));
}

/** Clears what a book's test leaves behind: open dialogs, snack bars and a narrowed trade mode. */
export function clearBookPage() {
  act(() => {
    closeAllDialogs();
    clearSnackBars();
    appStore.setTradeMode('all');
  });
}
