import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { AppNotification } from '../../models/notification';
import * as kinds from '../../utils/notificationKinds';
import { NotificationCard } from './NotificationCard';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const NOW = new Date('2024-03-15T12:00:00Z');

function note(id: number, secondsAgo: number): AppNotification {
  return AppNotification.fromJson({
    id,
    type: 'command_issued',
    severity: 'info',
    title: `Note ${id}`,
    body: 'pause sent',
    created_at: new Date(NOW.getTime() - secondsAgo * 1000).toISOString(),
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('moves its age on while it is shown, without drawing the card again', async () => {
  const drawn = jest.spyOn(kinds, 'notificationTheme');
  const onOpen = jest.fn();
  const first = note(1, 5);
  const second = note(2, 3 * 3600);
  const view = renderWithProviders(
    <>
      <NotificationCard notification={first} onOpen={onOpen} />
      <NotificationCard notification={second} onOpen={onOpen} />
    </>,
  );
  const ages = () => screen.getAllByTestId('notification-age').map((age) => age.props.children);
  expect(ages()).toEqual(['5s ago', '3h ago']);
  const drawsAtFirst = drawn.mock.calls.length;

  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * 60_000);
  });
  expect(ages()).toEqual(['2m ago', '3h ago']);
  expect(drawn.mock.calls.length).toBe(drawsAtFirst);

  // One clock serves every age on screen, and it stops with the last of them.
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
