/*
 * Checks which route of a navigation state decides the path, using plain objects instead of a
 * mounted navigator.
 */
import { pathOfState } from './webLinking';

describe('pathOfState', () => {
  it.each([
    ['no state', undefined, '/'],
    ['the dashboard', { routes: [{ name: 'Splash' }, { name: 'Dashboard' }] }, '/'],
    ['a pushed bot page', { index: 1, routes: [{ name: 'Dashboard' }, { name: 'BotDetail' }] }, '/bot'],
    [
      'the focused route, not the top one',
      { index: 0, routes: [{ name: 'Login' }, { name: 'ForgotPassword' }] },
      '/sign-in',
    ],
    [
      'a nested navigator',
      { routes: [{ name: 'Outer', state: { routes: [{ name: 'Notifications' }] } }] },
      '/notifications',
    ],
    ['an unknown screen', { routes: [{ name: 'Elsewhere' }] }, '/'],
  ])('%s: %p', (_case, state, path) => {
    // Without an index the last route counts, so Splash then Dashboard reads the second; index 0
    // picks Login although another route lies above it.
    expect(pathOfState(state)).toBe(path);
  });
});
