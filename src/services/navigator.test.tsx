/*
 * Drives the shared navigator key against a real native stack. The first case runs with no
 * container rendered, so the key is not ready; the later ones render a stack and dispatch through
 * the key. The resulting stack is read back from the same key as a list of route names.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, openNotificationsInbox, type RootStackParamList } from './navigator';

// The inbox opened through the global navigator key, as push and alert code do without a screen.

const Stack = createNativeStackNavigator<RootStackParamList>();

const Home = () => <Text>home page</Text>;
const Inbox = () => <Text>inbox page</Text>;

/**
 * Without the inbox screen, its name is missing from the root state's route names, which stops the
 * call before it dispatches.
 */
function App({ withInbox }: { withInbox: boolean }) {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={Home} />
        {withInbox ? <Stack.Screen name="Notifications" component={Inbox} /> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('openNotificationsInbox', () => {
  it('does nothing before the navigator is up', () => {
    expect(navigatorKey.isReady()).toBe(false);
    expect(() => openNotificationsInbox()).not.toThrow();
  });

  it('pushes the inbox on top of whatever is shown, each time', async () => {
    render(<App withInbox />);
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    // Wrapped in act so that the state change is rendered before the next check.
    act(() => openNotificationsInbox());
    expect(await screen.findByText('inbox page')).toBeOnTheScreen();
    // A push adds a route even when the same screen is already on top, hence two inbox entries.
    act(() => openNotificationsInbox());
    expect(stackNames()).toEqual(['Dashboard', 'Notifications', 'Notifications']);
  });

  it('does nothing while the navigator has no inbox', async () => {
    render(<App withInbox={false} />);
    // Waiting for the page makes sure the navigator is up, so the missing route is what stops the
    // call.
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    act(() => openNotificationsInbox());
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
