/*
 * Renders the signal details page with its service calls replaced by spies, and checks it once as
 * a customer and once as an operator. The role is set through signInState before rendering,
 * because the page picks its loader and cards from it. Customer tests answer through ApiService,
 * operator tests through SignalsWs for the source and WsService for the webhook. Replies held open
 * with deferred let a test press twice while the first request is still running. Cleanup after
 * each test closes dialogs, restores the spies and clears the role.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, deferred, failedAnswer } from '../../test/answers';
import { renderWithProviders } from '../../test/render';
import { closeAllDialogs, DialogHost } from '../components/dialogs/dialogHost';
import { ApiService, type ApiResponse } from '../services/ApiService';
import { signInState } from '../services/signInState';
import { SignalsWs } from '../services/SignalsWs';
import { WsService } from '../services/WsService';
import { SnackBarHost } from '../utils/snackBar';
import { AppToastHost } from '../utils/toast';
import { SignalDetailsScreen } from './SignalDetailsScreen';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Its id, 'sr-9', is what the withdrawal must send, as opposed to the source id 's-1'.
 */
const pending = { id: 'sr-9', source_id: 's-1', status: 'pending', created_at: '2026-03-01T09:00:00Z' };
/**
 * The first bot already follows another source and the second follows none, so the request dialog
 * is expected to preselect 'b-2'. That bot has no label, and its choice reads 'EURUSD - 12', made
 * from the symbol in capitals and the magic number.
 */
const bots = [
  { bot_id: 'b-1', magic_number: 11, label: 'Gold bot', follows: { source_id: 's-2', name: 'Other' } },
  { bot_id: 'b-2', magic_number: 12, symbol: 'eurusd' },
];

/**
 * The hosts are mounted beside the page because dialogs, toasts and snack bars are drawn there and
 * not by the page itself. The name passed in differs from the names the services answer with, so a
 * test can tell which of them is on screen.
 */
function renderPage() {
  return renderWithProviders(
    <>
      <SignalDetailsScreen sourceId="s-1" name="Opener's name" />
      <DialogHost />
      <AppToastHost />
      <SnackBarHost />
    </>,
  );
}

afterEach(() => {
  // Closing a dialog updates the mounted host, so it has to run inside act().
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  // signInState is shared by the whole module, so a role left here would carry over into the next
  // test.
  signInState.asRole = null;
});

describe('the customer variant', () => {
  beforeEach(() => {
    signInState.asRole = 'customer';
  });

  it("keeps the opener's name as its title and asks to follow with the idle bot and a trimmed note", async () => {
    const source = jest
      .spyOn(ApiService.instance, 'getCustomerSignal')
      .mockResolvedValue(answer({ name: 'Service name', listed: true, active: true }));
    jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer(bots));
    const create = jest.spyOn(ApiService.instance, 'createSignalRequest').mockResolvedValue(answer({}));
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'REQUEST TO FOLLOW' }));
    // The opener's name goes to both the page bar and the screen header, hence a check for at
    // least one match instead of exactly one.
    expect(screen.getAllByText("Opener's name").length).toBeGreaterThan(0);
    // The dialog takes its name from the loaded source, unlike the page title.
    expect(await screen.findByText('Request Service name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Assign Bot: EURUSD - 12 (Available)')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Note for Approver (Optional)'), '  for my euro bot  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    // Two calls: the first load, then the reload that follows a sent request. Waiting for the
    // second also ensures the request has been answered before the checks below.
    await waitFor(() => expect(source).toHaveBeenCalledTimes(2));
    // The note was typed as '  for my euro bot  ' and must arrive without the outer spaces.
    expect(create).toHaveBeenCalledWith('s-1', 'b-2', 'for my euro bot');
    expect(screen.queryByTestId('signal-request-dialog')).toBeNull();
  });

  it('sends one request for a double tap, and keeps the dialog open with a snack bar when refused', async () => {
    jest.spyOn(ApiService.instance, 'getCustomerSignal').mockResolvedValue(answer({ name: 'Alpha', listed: true }));
    jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer([]));
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'REQUEST TO FOLLOW' }));
    expect(
      await screen.findByText('You have no bots connected yet. Connect one before requesting a signal.'),
    ).toBeOnTheScreen();
    // With no bot to assign there is nothing to send, so the button is disabled and not merely
    // ignored.
    expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();
    act(() => closeAllDialogs());

    // Spying again on a method that is already a spy changes its answer. The page hands the dialog
    // the bots of its last load, so Refresh is needed before the new list can appear there.
    jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer(bots));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Held open so that the second press falls while the first request is still unanswered.
    const reply = deferred<ApiResponse>();
    const create = jest.spyOn(ApiService.instance, 'createSignalRequest').mockReturnValue(reply.promise);
    fireEvent.press(await screen.findByRole('button', { name: 'REQUEST TO FOLLOW' }));
    const send = await screen.findByRole('button', { name: 'Send request' });
    fireEvent.press(send);
    fireEvent.press(send);
    expect(create).toHaveBeenCalledTimes(1);
    // The rejection triggers state updates, so it is delivered inside an async act() that lets
    // them settle.
    await act(async () =>
      reply.reject(failedAnswer(409, 'Conflict', { message: 'A request for this source is already pending' })),
    );
    expect(await screen.findByText('A request for this source is already pending')).toBeOnTheScreen();
    // The dialog must survive the refusal, so the choices made in it are not lost.
    expect(screen.getByTestId('signal-request-dialog')).toBeOnTheScreen();
  });

  it('withdraws a pending request without asking, then loads again', async () => {
    // The first load answers with the pending request and later loads with the same request
    // cancelled. The follow button can therefore return only if the page really loads again.
    const source = jest
      .spyOn(ApiService.instance, 'getCustomerSignal')
      .mockResolvedValueOnce(answer({ name: 'Alpha', listed: true, request: pending }))
      .mockResolvedValue(answer({ name: 'Alpha', listed: true, request: { ...pending, status: 'cancelled' } }));
    jest.spyOn(ApiService.instance, 'getCustomerSubscriptions').mockResolvedValue(answer(bots));
    const cancel = jest.spyOn(ApiService.instance, 'cancelSignalRequest').mockResolvedValue(answer({}));
    renderPage();
    expect(await screen.findByText('PENDING REQUEST')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'WITHDRAW REQUEST' }));
    expect(await screen.findByRole('button', { name: 'REQUEST TO FOLLOW' })).toBeOnTheScreen();
    expect(cancel).toHaveBeenCalledWith('sr-9');
    // One load on opening and one after the withdrawal.
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('shows the data-format text and Retry for bots that are no list', async () => {
    jest.spyOn(ApiService.instance, 'getCustomerSignal').mockResolvedValue(answer({ name: 'Alpha' }));
    // The body is an object wrapping the list under 'data', where the page expects the list
    // itself.
    const subscriptions = jest
      .spyOn(ApiService.instance, 'getCustomerSubscriptions')
      .mockResolvedValue(answer({ data: bots }));
    renderPage();
    expect(await screen.findByText('Received unexpected data format from server.')).toBeOnTheScreen();
    // The source answer was good all along; correcting the bots alone is enough for Retry to
    // succeed.
    subscriptions.mockResolvedValue(answer(bots));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('ABOUT THIS STRATEGY')).toBeOnTheScreen();
    expect(
      screen.getByText('No track record published yet. Verified metrics will appear once live broadcast starts.'),
    ).toBeOnTheScreen();
  });
});

describe('the operator variant', () => {
  beforeEach(() => {
    signInState.asRole = 'admin';
  });

  it('reveals the webhook once for a double tap and shows it', async () => {
    // One subscription gives the '(1)' in the subscriber heading checked below.
    jest.spyOn(SignalsWs, 'source').mockResolvedValue({
      name: 'Alpha',
      active: true,
      visibility: 'public',
      subscriptions: [{ magic_number: 7, enabled: true, licensed: true }],
    });
    const reply = deferred<unknown>();
    // The cast gets the promise of unknown past the declared return type of wsRequest.
    const request = jest.spyOn(WsService.instance, 'wsRequest').mockReturnValue(reply.promise as never);
    renderPage();
    const reveal = await screen.findByRole('button', { name: 'REVEAL WEBHOOK URL' });
    expect(screen.getByText('SUBSCRIBER BOTS (1)')).toBeOnTheScreen();
    expect(screen.getByText('by Valdrin · public')).toBeOnTheScreen();
    fireEvent.press(reveal);
    // This press comes before the reply, so the page has to drop it: the count below must stay at
    // 1.
    fireEvent.press(reveal);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('get:signal-webhook', 's-1');
    // Answered inside act() so that the URL is already drawn when the next line looks for it.
    await act(async () => reply.resolve('https://hooks.example/tradingview/s-1?token=secret'));
    expect(screen.getByTestId('webhook-url')).toHaveTextContent('https://hooks.example/tradingview/s-1?token=secret');
  });

  it('brings the reveal button back for a null answer, and shows a failed reveal in a snack bar', async () => {
    jest.spyOn(SignalsWs, 'source').mockResolvedValue({ name: 'Alpha' });
    // A null answer is no error: no URL is stored, and the user can simply try again.
    const request = jest.spyOn(WsService.instance, 'wsRequest').mockResolvedValueOnce(null);
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'REVEAL WEBHOOK URL' }));
    // The button being enabled again shows that the first reveal has finished and released its
    // guard; a press before that would be dropped.
    await waitFor(() => expect(screen.getByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeEnabled());
    request.mockRejectedValueOnce(new Error('wsRequest timeout: get:signal-webhook'));
    fireEvent.press(screen.getByRole('button', { name: 'REVEAL WEBHOOK URL' }));
    // An unanswered request reads as a time-out, never as the socket's own text.
    expect(await screen.findByText('Connection timed out. Check your network.')).toBeOnTheScreen();
    expect(screen.queryByText(/wsRequest/)).toBeNull();
    expect(screen.queryByTestId('webhook-url')).toBeNull();
  });

  it('shows an unanswered load as a time-out with Retry', async () => {
    // The first load fails and later ones succeed, so the same spy serves both the error view and
    // the Retry.
    jest
      .spyOn(SignalsWs, 'source')
      .mockRejectedValueOnce(new Error('wsRequest timeout: get:signal-source'))
      .mockResolvedValue({ name: 'Alpha' });
    renderPage();
    expect(await screen.findByText('Connection timed out. Check your network.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeOnTheScreen();
  });

  it('offers no reveal to a partner on a source another partner owns, and offers it on its own', async () => {
    signInState.asRole = 'partner';
    // The cleanup after each test resets the role but not the user, so this test saves the user
    // and puts it back itself.
    const previous = signInState.user;
    signInState.user = { id: 'u-7', role: 'partner', partner_id: 'p-1' };
    try {
      const source = jest
        .spyOn(SignalsWs, 'source')
        .mockResolvedValue({ name: 'Shared', partner_id: 'p-2', subscriptions: [] });
      const view = renderPage();
      expect(await screen.findByText('SUBSCRIBER BOTS (0)')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeNull();
      // Unmounting first makes the second render a new page with a load of its own; otherwise two
      // pages would be on screen at once.
      view.unmount();
      // Now the source's partner_id equals the signed-in user's 'p-1', where 'p-2' before did not.
      source.mockResolvedValue({ name: 'Own', partner_id: 'p-1', subscriptions: [] });
      renderPage();
      expect(await screen.findByRole('button', { name: 'REVEAL WEBHOOK URL' })).toBeOnTheScreen();
    } finally {
      // In a finally block so that a failed expectation cannot leave the partner signed in for
      // later tests.
      signInState.user = previous;
    }
  });

  it('fails the load with the data-format text for a subscriber that is no object', async () => {
    // The list itself is valid but its entry is a string. The whole load fails; the bad entry is
    // not skipped.
    jest.spyOn(SignalsWs, 'source').mockResolvedValue({ name: 'Alpha', subscriptions: ['b-1'] });
    renderPage();
    expect(await screen.findByText('Received unexpected data format from server.')).toBeOnTheScreen();
  });
});
