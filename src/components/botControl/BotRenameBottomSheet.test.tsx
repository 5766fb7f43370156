/*
 * Drives the rename sheet through a real DialogHost, with the service call replaced, and checks
 * what is sent, what is reported, what the fields show and what the promise of show resolves to.
 * The open helper starts each test and returns that promise with the report mock. Fake timers run
 * throughout, so the delay before closing can be stepped by the millisecond. Where a test needs
 * the moment between sending and answering, a deferred promise holds the request open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import { AppColors } from '../../config/colors';
import { Bot } from '../../models/bot';
import { ApiService, type ApiResponse } from '../../services/ApiService';
import { setLogSink } from '../../utils/log';
import * as toast from '../../utils/toast';
import { DialogHost, openDialogCount } from '../dialogs/dialogHost';
import { BotRenameBottomSheet } from './BotRenameBottomSheet';

/**
 * Its label and symbol are the values the two fields start with.
 */
const bot = Bot.fromJson({ id: 'b-7', magic_number: 1207, symbol: 'XAUUSD', label: 'Old name' });
/**
 * The reply carries a token so that the first test can show that logging leaves it out. It has
 * neither symbol nor magic number, so the renamed bot, which has both, cannot be built from the
 * reply alone.
 */
const answer = {
  status: 200,
  data: { id: 'b-7', label: 'Gold Scalper', accounts: { api_token: 'tok-SECRET-123' } },
} as ApiResponse;

/**
 * The promise is returned inside an object on purpose of timing: returned bare from an async
 * function it would be awaited, and open would not finish before the sheet had closed.
 */
async function open(target: Bot = bot) {
  renderWithProviders(<DialogHost />);
  const onRenamed = jest.fn();
  let shown: Promise<Bot | undefined> | undefined;
  // The callback starts show without awaiting it, for the same reason; act then settles the
  // updates that opening the sheet causes.
  await act(async () => {
    shown = BotRenameBottomSheet.show(target, true, onRenamed);
  });
  // The assertion holds because the callback has run by the time act is done; the compiler cannot
  // follow an assignment made inside it.
  return { onRenamed, shown: shown! };
}

/**
 * The lookups are functions so that each use searches the current screen and not an element from
 * an earlier render.
 */
const nicknameField = () => screen.getByLabelText('Bot nickname');
const symbolField = () => screen.getByLabelText('Trading symbol');
/**
 * Matches only while the button reads "Save Changes"; after a save it has to be looked up as
 * "Saved!".
 */
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

// Set before the sheet is rendered, so that the timers it starts are the fake ones.
beforeEach(() => jest.useFakeTimers());
// The spies sit on the shared ApiService instance and on the toast module, so they must be undone
// or the next test would inherit them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BotRenameBottomSheet', () => {
  it('saves the trimmed nickname and capital symbol, reports the bot, says so, and closes with it 1200 ms later', async () => {
    const lines: string[] = [];
    const previousSink = setLogSink((line) => lines.push(line));
    const update = jest.spyOn(ApiService.instance, 'updateBotDetails').mockResolvedValue(answer);
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    const { onRenamed, shown } = await open();
    expect(screen.getByText('Magic #1207 · XAUUSD')).toBeOnTheScreen();
    expect(nicknameField().props.value).toBe('Old name');

    fireEvent.changeText(nicknameField(), '  Gold Scalper  ');
    fireEvent.changeText(symbolField(), ' eurusd ');
    // The async act lets the answered promise and the state changes after it run through before
    // anything is checked.
    await act(async () => fireEvent.press(saveButton()));

    expect(update).toHaveBeenCalledWith('b-7', 'Gold Scalper', 'EURUSD');
    expect(onRenamed).toHaveBeenCalledTimes(1);
    const renamed: Bot = onRenamed.mock.calls[0][0];
    // The new label and symbol are joined with the id and magic number of the bot that was opened.
    expect(renamed).toMatchObject({ id: 'b-7', label: 'Gold Scalper', symbol: 'EURUSD', magicNumber: 1207 });
    // Jest numbers calls across all mocks in one sequence, so the two can be compared: the host is
    // told before the toast appears.
    expect(onRenamed.mock.invocationCallOrder[0]).toBeLessThan(toastSpy.mock.invocationCallOrder[0]);
    expect(toastSpy).toHaveBeenCalledWith(
      'Bot renamed to "Gold Scalper"',
      expect.objectContaining({ background: '#1E222D', durationMs: 3000 }),
    );
    expect(screen.getByRole('button', { name: 'Saved!' })).toBeDisabled();
    expect(screen.getByTestId('confetti-burst')).toBeOnTheScreen();

    // Another tap while "Saved!" shows does nothing: the sheet closes once.
    fireEvent.press(screen.getByRole('button', { name: 'Saved!' }));
    // Stops one millisecond short of 1200, where the sheet must still be open; the next single
    // millisecond closes it.
    act(() => jest.advanceTimersByTime(1199));
    expect(openDialogCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    // toBe asks for the very object that was reported, not an equal one.
    await expect(shown).resolves.toBe(renamed);
    expect(update).toHaveBeenCalledTimes(1);

    setLogSink(previousSink);
    expect(lines).toContain('[BotRenameBottomSheet] Submitting rename: botId=b-7, label=Gold Scalper, symbol=EURUSD');
    expect(lines).toContain('[BotRenameBottomSheet] Response (200): botId=b-7');
    // All lines are joined, so the token would be found in whichever line it had slipped into.
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  it('refuses a nickname of 33 UTF-16 units and sends nothing; sends none for empty fields', async () => {
    const update = jest.spyOn(ApiService.instance, 'updateBotDetails').mockResolvedValue(answer);
    await open();
    // 31 letters and an emoji of two UTF-16 units make 33 units but 32 characters. The field's own
    // cut goes by characters and lets this through, which leaves the refusal to Save.
    fireEvent.changeText(nicknameField(), `${'a'.repeat(31)}😀`);
    // The emoji is two units to the service: the counter says so, in red, before Save is refused.
    expect(screen.getByTestId('rename-counter')).toHaveTextContent('33/32');
    expect(screen.getByTestId('rename-counter')).toHaveStyle({ color: AppColors.loss });
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Nickname must be 32 characters or less')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();

    fireEvent.changeText(nicknameField(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Clear trading symbol' }));
    await act(async () => fireEvent.press(saveButton()));
    // Blanks alone are trimmed to nothing, and an empty field is sent as null, not as an empty
    // string.
    expect(update).toHaveBeenCalledWith('b-7', null, null);
    // The earlier refusal is cleared once a save is accepted.
    expect(screen.queryByText('Nickname must be 32 characters or less')).toBeNull();
  });

  it('keeps typing to 32 characters and highlights the preset the nickname equals', async () => {
    await open();
    fireEvent.changeText(nicknameField(), 'x'.repeat(40));
    expect(nicknameField().props.value).toBe('x'.repeat(32));
    fireEvent.press(screen.getByRole('button', { name: 'Safe Grid' }));
    expect(nicknameField().props.value).toBe('Safe Grid');
    expect(screen.getByRole('button', { name: 'Safe Grid' })).toBeSelected();
    // One letter short of the preset: the highlight asks for equality, and a matching beginning is
    // not enough.
    fireEvent.changeText(nicknameField(), 'Safe Gri');
    expect(screen.getByRole('button', { name: 'Safe Grid' })).not.toBeSelected();
  });

  it('Reset empties the nickname only, and shows only while a field holds text', async () => {
    // Without label and symbol both fields start empty, which is the state in which Reset is
    // absent.
    await open(Bot.fromJson({ id: 'b-8', magic_number: 5 }));
    expect(screen.getByText('Magic #5 · No symbol')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    fireEvent.changeText(nicknameField(), 'Alpha');
    fireEvent.changeText(symbolField(), 'gbpusd');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(nicknameField().props.value).toBe('');
    expect(symbolField().props.value).toBe('gbpusd');
    // The nickname is already empty, yet the button is still there because the symbol holds text.
    // Pressing it again must leave that symbol alone.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(symbolField().props.value).toBe('gbpusd');
  });

  it('shows a failed save with the failure’s own text, keeps the fields and reports nothing', async () => {
    // Keeps the request unanswered, so the saving state can be checked before the failure is let
    // in.
    const attempt = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'updateBotDetails').mockReturnValue(attempt.promise);
    const { onRenamed } = await open();
    fireEvent.changeText(nicknameField(), 'Trend Hunter');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByTestId('rename-saving')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await act(async () => attempt.reject(new Error('Request failed with status code 400')));
    expect(screen.getByText('Failed to rename bot: Request failed with status code 400')).toBeOnTheScreen();
    expect(nicknameField().props.value).toBe('Trend Hunter');
    expect(onRenamed).not.toHaveBeenCalled();
    // The sheet stays open, so the user can try again with the text still in place.
    expect(openDialogCount()).toBe(1);
  });

  it('still reports a save that completes after the sheet was closed, which answers nothing', async () => {
    const attempt = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'updateBotDetails').mockReturnValue(attempt.promise);
    const toastSpy = jest.spyOn(toast, 'showAppToast');
    const { onRenamed, shown } = await open();
    await act(async () => fireEvent.press(saveButton()));
    // Closes the sheet while the request is under way; show resolves with undefined, because no
    // renamed bot exists yet.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(shown).resolves.toBeUndefined();
    await act(async () => attempt.resolve(answer));
    // The service has accepted the name by then, so the host must still learn of it, while the
    // toast is left out once the sheet is gone.
    expect(onRenamed).toHaveBeenCalledTimes(1);
    expect(toastSpy).not.toHaveBeenCalled();
  });
});
