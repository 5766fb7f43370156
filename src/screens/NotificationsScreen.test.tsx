/*
 * Renders the inbox in a navigation stack, with the signal screen as a place to go and a toast
 * host beside it, while REST calls are stubbed. Notifications reach the list from the cache, from
 * fetched pages and from pushes emitted on the socket's stream, and the tests check how these are
 * merged, counted and marked read. Answers that have to arrive late are held back by a deferred
 * promise, so the state before and after can be told apart. Cache, role and streams are shared
 * singletons, so what a test changes must be put back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { answer, deferred } from '../../test/answers';
import { renderStack } from '../../test/bookHarness';
import { serveNoSignals } from '../../test/quietSignals';
import type { AppNotification } from '../models/notification';
import type { JsonObject } from '../models/readers';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { CacheService, Duration } from '../services/CacheService';
import type { RootStackParamList } from '../services/navigator';
import { signInState } from '../services/signInState';
import { WsService } from '../services/WsService';
import type { BroadcastEmitter } from '../utils/broadcast';
import { AppToastHost } from '../utils/toast';
import { NotificationsScreen } from './NotificationsScreen';
import { SignalsScreen } from './SignalsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Cast to the emitter type so that tests can send pushes themselves and read `listenerCount`.
 */
const pushes = WsService.instance.notificationStream as BroadcastEmitter<JsonObject>;
const connections = WsService.instance.connectionStream as BroadcastEmitter<boolean>;

/**
 * Only the id is required; what a test leaves out becomes an unread `command_issued` note with an
 * empty body.
 */
type Note = { id: number; type?: string; title?: string; body?: string; read?: boolean };

/**
 * Read state is carried by `read_at`: null means unread, a timestamp means read. The notes share
 * one `created_at`, so no order seen in these tests can come from the dates.
 */
function noteJson({ id, type = 'command_issued', title = `Notice ${id}`, body = '', read = false }: Note): JsonObject {
  return {
    id,
    type,
    severity: 'info',
    title,
    body,
    created_at: '2026-03-01T09:00:00Z',
    read_at: read ? '2026-03-01T09:30:00Z' : null,
  };
}

/** Newest first, ids counting down from `newest`. */
function page(count: number, newest: number, read = true): JsonObject[] {
  // For example, `page(30, 100)` runs from 100 down to 71. Notes are read unless asked otherwise,
  // which keeps the unread count at zero.
  return Array.from({ length: count }, (_, index) => noteJson({ id: newest - index, read }));
}

/**
 * Hands the route's parameter on to the real screen, so a test can see which tab the inbox asked
 * for.
 */
function SignalsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Signals'>) {
  return <SignalsScreen initialTab={route.params.initialTab} />;
}

/**
 * The toast host is drawn along with the stack so that a failure message can be found on the
 * screen.
 */
function renderInbox() {
  return renderStack({ Signals: SignalsRoute }, { root: NotificationsScreen, extra: <AppToastHost /> });
}

/** The ids the list holds (the list draws only its first rows in tests). */
function listedIds(): number[] {
  // No list is mounted while the spinner, the error or the empty text is shown, so that case gives
  // an empty array. Otherwise the ids come from the list's `data`, which also holds rows that are
  // not drawn.
  const lists = screen.UNSAFE_queryAllByType(FlatList<AppNotification>);
  return lists.length === 0 ? [] : (lists[0].props.data as AppNotification[]).map((item) => item.id);
}

// A role left set would change which signal tab the next test opens, and a cached page left behind
// would be painted in place of its spinner.
afterEach(async () => {
  jest.restoreAllMocks();
  signInState.asRole = null;
  await CacheService.instance.clear();
});

describe('NotificationsScreen', () => {
  it('paints the cached entries at once, then shows and caches the newest page', async () => {
    await CacheService.instance.setJson(
      'notifications_recent',
      [noteJson({ id: 5, title: 'Cached one' })],
      Duration.seconds(3600),
    );
    // Held back so that the cached entry can be checked while the request is still open.
    const newest = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'getNotifications').mockReturnValue(newest.promise);
    renderInbox();
    expect(screen.getByText('Cached one')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('Notifications (1)')).toBeOnTheScreen();

    // This page is read and does not contain id 5. The cached entry must therefore go, not be
    // merged in, and with nothing unread the title loses its count and the button to mark all
    // disappears.
    const fresh = [noteJson({ id: 7, title: 'Fresh one', read: true })];
    await act(async () => newest.resolve(answer(fresh)));
    expect(screen.queryByText('Cached one')).toBeNull();
    expect(screen.getByText('Fresh one')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
    // The cache takes over the fetched page as the service sent it.
    expect(CacheService.instance.getJsonSync('notifications_recent')).toEqual(fresh);
  });

  it('counts an unreadable cache entry as missing: spinner, then the fetched page', async () => {
    // The first entry is fine, but the bad id in the second discards them both: the spinner shows
    // instead of a shortened list.
    await CacheService.instance.setJson(
      'notifications_recent',
      [noteJson({ id: 5 }), { id: 'not a number' }],
      Duration.seconds(3600),
    );
    const newest = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'getNotifications').mockReturnValue(newest.promise);
    renderInbox();
    expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
    await act(async () => newest.resolve(answer(page(2, 9))));
    expect(listedIds()).toEqual([9, 8]);
  });

  it('pages back in steps of 30 and never lists a notification twice', async () => {
    // The first page holds 100 to 71, the second 72 to 61. Ids 72 and 71 come twice, so 30 + 12 -
    // 2 = 40 notifications remain.
    const getNotifications = jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValueOnce(answer(page(30, 100)))
      // The older page overlaps the first by two entries.
      .mockResolvedValueOnce(answer(page(12, 72)));
    renderInbox();
    // The button is there because the first page was full. The second, with 12 of 30, shows that
    // the end is reached, and the button goes.
    await screen.findByText('Load older');
    expect(listedIds()).toHaveLength(30);

    await userEvent.press(screen.getByText('Load older'));
    await waitFor(() => expect(screen.queryByText('Load older')).toBeNull());
    // The cursor is the lowest id listed so far, the last of 100 to 71.
    expect(getNotifications).toHaveBeenLastCalledWith({ before: 71 });
    const ids = listedIds();
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    expect(ids.slice(-3)).toEqual([63, 62, 61]);
  });

  it('offers nothing older after a first page of 29', async () => {
    // One short of a full page, the closest case in which nothing older can be expected.
    jest.spyOn(ApiService.instance, 'getNotifications').mockResolvedValue(answer(page(29, 29)));
    renderInbox();
    await waitFor(() => expect(listedIds()).toHaveLength(29));
    expect(screen.queryByText('Load older')).toBeNull();
  });

  it('puts a pushed notification on top once and raises the unread count', async () => {
    jest.spyOn(ApiService.instance, 'getNotifications').mockResolvedValue(answer(page(3, 3)));
    renderInbox();
    await waitFor(() => expect(listedIds()).toEqual([3, 2, 1]));
    // Three pushes in one go: id 2 is already listed, the second has no id, and only id 4 is new.
    // The fetched notes are read, so the count of 1 comes from id 4 alone; the repeated id 2,
    // though sent as unread, does not raise it.
    await act(async () => {
      pushes.emit(noteJson({ id: 2, title: 'Again' }));
      pushes.emit({ title: 'no id' });
      pushes.emit(noteJson({ id: 4, title: 'Brand new' }));
    });
    expect(listedIds()).toEqual([4, 3, 2, 1]);
    expect(screen.getByText('Notifications (1)')).toBeOnTheScreen();
  });

  // The same notification leads to different tabs: a customer lands on Following, an administrator
  // or partner on Private.
  it.each([
    ['customer', 'Following'],
    ['admin', 'Private'],
    ['partner', 'Private'],
  ] as const)('marks a signal request read at once, then opens the %s signal tab %s', async (role, tab) => {
    signInState.asRole = role;
    // The signal screens load nothing here.
    serveNoSignals();
    jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValue(answer([noteJson({ id: 8, type: 'signal_request_created', title: 'New follow request' })]));
    // Keeping this answer open separates two steps. The card turns read at once, before the
    // service has replied, while the signal screen waits for the reply.
    const marked = deferred<ApiResponse>();
    const markRead = jest.spyOn(ApiService.instance, 'markNotificationRead').mockReturnValue(marked.promise);
    renderInbox();
    await userEvent.press(await screen.findByText('New follow request'));
    expect(markRead).toHaveBeenCalledWith(8);
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    expect(screen.queryByTestId('signals-screen')).toBeNull();

    await act(async () => marked.resolve(answer({})));
    expect(await screen.findByTestId('signals-screen')).toBeOnTheScreen();
    // A pattern is used because a plain string would have to match the tab's entire text.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(tab));
    // Waits until the signal screen's own loading is over, so no state update arrives after the
    // test has ended.
    await waitFor(() => expect(screen.queryByTestId(/signals?-(inbox-)?loading$/)).toBeNull());
  });

  // Being read already is enough to make the press do nothing: there is no request and no change
  // of screen.
  it('sends nothing and opens nothing for a read card', async () => {
    jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValue(answer([noteJson({ id: 3, type: 'bot_offline', read: true })]));
    const markRead = jest.spyOn(ApiService.instance, 'markNotificationRead');
    renderInbox();
    await userEvent.press(await screen.findByText('Notice 3'));
    expect(markRead).not.toHaveBeenCalled();
    expect(screen.queryByTestId('signals-screen')).toBeNull();
  });

  it('fetches the service read state again when marking one read fails', async () => {
    // Each fetch gives the note as unread. The card is marked read on the press, the request
    // fails, and the second fetch brings the unread dot back.
    const getNotifications = jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValue(answer([noteJson({ id: 3, type: 'bot_offline' })]));
    jest.spyOn(ApiService.instance, 'markNotificationRead').mockRejectedValue(new Error('offline'));
    renderInbox();
    await userEvent.press(await screen.findByText('Notice 3'));
    // One call is the first load, the other follows the failure.
    await waitFor(() => expect(getNotifications).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('notification-unread-dot')).toBeOnTheScreen();
  });

  it('marks all read on the service and shows its read state', async () => {
    jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValueOnce(answer(page(2, 2, false)))
      .mockResolvedValueOnce(answer(page(2, 2, true)));
    const markAll = jest.spyOn(ApiService.instance, 'markAllNotificationsRead').mockResolvedValue(answer({ ok: true }));
    renderInbox();
    expect(await screen.findByText('Notifications (2)')).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Mark all read'));
    expect(markAll).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  it('says in a red toast that marking all read failed, keeping the list, then fetches the read state', async () => {
    // The service keeps reporting both notes as unread, so the list after the failure has the same
    // ids as before.
    const getNotifications = jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockResolvedValue(answer(page(2, 2, false)));
    jest.spyOn(ApiService.instance, 'markAllNotificationsRead').mockRejectedValue(new Error('Network Error'));
    renderInbox();
    expect(await screen.findByText('Notifications (2)')).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Mark all read'));
    // The toast shows a sentence meant for the user, not the error's own "Network Error".
    expect(await screen.findByText('Cannot reach the server. Check your network.')).toBeOnTheScreen();
    expect(listedIds()).toEqual([2, 1]);
    expect(getNotifications).toHaveBeenCalledTimes(2);
  });

  it('shows the error with Retry while nothing is listed, and keeps a list on a failed refresh', async () => {
    // One answer for each step: the first load fails with nothing listed, Retry brings one note,
    // and the refresh after a reconnect fails again.
    const getNotifications = jest
      .spyOn(ApiService.instance, 'getNotifications')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(answer(page(1, 1)))
      .mockRejectedValueOnce(new Error('Network Error'));
    renderInbox();
    const error = await screen.findByTestId('notifications-error');
    await userEvent.press(within(error).getByText('Retry'));
    await waitFor(() => expect(listedIds()).toEqual([1]));

    // A connection coming up makes the inbox fetch again. The count of 3 proves that this fetch
    // took place, so the list was kept in spite of a failure and not for lack of one.
    await act(async () => connections.emit(true));
    expect(getNotifications).toHaveBeenCalledTimes(3);
    expect(listedIds()).toEqual([1]);
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  it('shows the empty state for an answer that is not a list', async () => {
    // An object around the list does not count as a list. The inbox treats it as having no entries
    // and does not show the error.
    jest.spyOn(ApiService.instance, 'getNotifications').mockResolvedValue(answer({ items: [] }));
    renderInbox();
    expect(await screen.findByText('No notifications yet.')).toBeOnTheScreen();
  });

  it('draws bodies as chips, as the daily figure, or as plain text, never as markup', async () => {
    // One note for each way of drawing a body. Id 4 splits at the dots into chips, without its
    // account part. Id 3 has its figure rewritten, +125.5 becoming +$125.50. Id 2 has the same
    // type as id 4 but no such parts, so it stays text. Id 1 carries markup in title and body,
    // which must appear letter for letter.
    jest.spyOn(ApiService.instance, 'getNotifications').mockResolvedValue(
      answer([
        noteJson({ id: 4, type: 'bot_offline', body: 'XAUUSD · Magic 777 · Account 5512 is offline' }),
        noteJson({ id: 3, type: 'daily_pnl_summary', body: '3 bots realised +125.5 today' }),
        noteJson({ id: 2, type: 'bot_offline', body: '  Bot went offline  ' }),
        noteJson({
          id: 1,
          type: 'command_issued',
          title: '<b>Bold</b> title',
          body: '<img src=x onerror=alert(1)> **not bold**',
        }),
      ]),
    );
    renderInbox();
    // Looking inside a single card keeps a text in another card from satisfying the check.
    const chips = within(await screen.findByTestId('notification-4'));
    expect(chips.getByText('XAUUSD')).toBeOnTheScreen();
    expect(chips.getByText('Magic 777')).toBeOnTheScreen();
    expect(chips.queryByText(/Account/)).toBeNull();
    expect(within(screen.getByTestId('notification-3')).getByTestId('notification-body')).toHaveTextContent(
      '3 bots, realised +$125.50',
    );
    expect(within(screen.getByTestId('notification-2')).getByTestId('notification-body')).toHaveTextContent(
      'Bot went offline',
    );
    const plain = within(screen.getByTestId('notification-1'));
    expect(plain.getByText('<b>Bold</b> title')).toBeOnTheScreen();
    expect(plain.getByText('<img src=x onerror=alert(1)> **not bold**')).toBeOnTheScreen();
  });

  it('lets go of the push and connection streams when closed', async () => {
    jest.spyOn(ApiService.instance, 'getNotifications').mockResolvedValue(answer([]));
    // Taken before rendering, since other code may be listening to the shared streams; the inbox
    // must add one listener to each and take both away again.
    const before = [pushes.listenerCount, connections.listenerCount];
    const view = renderInbox();
    // Waits for the first load to finish, so the unmount below does not cut into a fetch still
    // under way.
    await screen.findByText('No notifications yet.');
    expect([pushes.listenerCount, connections.listenerCount]).toEqual([before[0] + 1, before[1] + 1]);
    view.unmount();
    expect([pushes.listenerCount, connections.listenerCount]).toEqual(before);
  });
});
