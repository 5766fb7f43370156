/*
 * Drives the two settings forms and the EA settings panel through rendered screens, with
 * updateBotParameters replaced by a spy in the tests that save. A form is opened by its static
 * show method and drawn by DialogHost, so the host has to be mounted first. The promise from show
 * settles when the sheet closes, which lets a test wait for the end of a save. Where the moment of
 * the answer matters, a deferred promise keeps the request pending until the test settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import { Bot } from '../../models/bot';
import { ApiService, type ApiResponse } from '../../services/ApiService';
import { DialogHost, openDialogCount } from '../dialogs/dialogHost';
import { UNREADABLE_PARAMETERS_TEXT } from './botParameters';
import { EaSettingsPanel } from './EaSettingsPanel';
import { GridSettingsEditor } from './GridSettingsEditor';
import { TradeSettingsEditor } from './TradeSettingsEditor';

/**
 * Holds both a risk percentage and a fixed lot size, so either can be emptied in the form. It has
 * no be_buffer_pips or trail_step_pips, which the save test relies on.
 */
const tradeBot = Bot.fromJson({
  id: 'b-1',
  ea_type: 'simple_trade',
  parameters: {
    default_sl_pips: 30,
    default_tp_pips: 60,
    be_pips: 15,
    risk_percent: 1,
    default_lots: 0.1,
    use_trailing_sl: true,
    trail_start_pips: 20,
  },
});
/**
 * The basket switch is off while a trailing value of 5 is stored, so tests can tell a hidden field
 * from a lost value. The lot size and level count are left out on purpose of the stored map, and
 * still appear in the saved one.
 */
const gridBot = Bot.fromJson({
  id: 'b-2',
  ea_type: 'simple_grid',
  ea_version: '3.1',
  parameters: {
    martingale: 1.5,
    grid_size: 25,
    basket_tp_arm_usd: 50,
    basket_max_loss_usd: 120,
    use_basket_tp: false,
    basket_tp_trail_usd: 5,
  },
});

const ok = { status: 200, data: {} } as ApiResponse;

async function host() {
  renderWithProviders(<DialogHost />);
  // An empty async act lets work queued by the first render settle before a form is opened.
  await act(async () => {});
}

/**
 * Hands back the promise of show without awaiting it, since it stays pending while the sheet is
 * open and the test still has to type and press.
 */
function openForm(show: () => Promise<void>) {
  let shown: Promise<void> | undefined;
  act(() => {
    shown = show();
  });
  // The act callback has run by now, so shown is set, but TypeScript cannot see that an assignment
  // inside a callback took place.
  return shown!;
}

const field = (label: string) => screen.getByLabelText(label);

// The spies sit on the shared ApiService instance, so one left in place would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the Signal Trade form', () => {
  it('stores the whole set with empty optional fields left out, calls onSaved and closes', async () => {
    const update = jest.spyOn(ApiService.instance, 'updateBotParameters').mockResolvedValue(ok);
    const onSaved = jest.fn();
    await host();
    const shown = openForm(() => TradeSettingsEditor.show(tradeBot, onSaved));
    expect(await screen.findByText('Signal Trade EA Parameters')).toBeOnTheScreen();
    expect(field('Stop Loss (pips)').props.value).toBe('30.0');
    expect(field('Fixed Lot Size (Optional fallback)').props.value).toBe('0.1');
    fireEvent.changeText(field('Fixed Lot Size (Optional fallback)'), '');
    fireEvent.changeText(field('Risk % per Trade'), '  ');
    fireEvent.changeText(field('Stop Loss (pips)'), '-5');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE SETTINGS' }));

    // Waits for the form to close by itself after the save; if it stayed open, the test would time
    // out here.
    await act(() => shown);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    const [botId, stored] = update.mock.calls[0];
    expect(botId).toBe('b-1');
    // The emptied lot size is sent as an explicit null, and -5 shows that a negative stop loss is
    // accepted. The buffer 10 and step 50 are not in the bot's stored parameters, so the form adds
    // them.
    expect(stored).toMatchObject({
      default_lots: null,
      default_sl_pips: -5,
      be_buffer_pips: 10,
      trail_step_pips: 50,
      use_risk_percent: false,
      trail_start_pips: 20,
    });
    // Unlike the lot size, a blank risk percentage leaves its key out altogether; toMatchObject
    // would not notice an extra key, hence this separate check.
    expect(stored).not.toHaveProperty('risk_percent');
  });

  it('puts the field errors under the fields and sends nothing', async () => {
    const update = jest.spyOn(ApiService.instance, 'updateBotParameters').mockResolvedValue(ok);
    await host();
    openForm(() => TradeSettingsEditor.show(tradeBot, jest.fn()));
    fireEvent.changeText(await screen.findByLabelText('Stop Loss (pips)'), '');
    // The second character is the letter O, not a zero, so the text is only partly numeric.
    fireEvent.changeText(field('Take Profit (pips)'), '3O');
    fireEvent.changeText(field('Trailing Distance (pips)'), 'Infinity');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE SETTINGS' }));
    expect(await screen.findByText('Required')).toBeOnTheScreen();
    // The two are the take profit and the trailing distance; the empty stop loss gets "Required"
    // instead.
    expect(screen.getAllByText('Invalid number')).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
    // The sheet is still open, so the user can correct the fields.
    expect(openDialogCount()).toBe(1);
  });

  it('hides the trailing distance with its switch, keeping its text', async () => {
    jest.spyOn(ApiService.instance, 'updateBotParameters').mockResolvedValue(ok);
    await host();
    openForm(() => TradeSettingsEditor.show(tradeBot, jest.fn()));
    fireEvent.changeText(await screen.findByLabelText('Trailing Distance (pips)'), 'oops');
    fireEvent(field('Trailing Stop'), 'valueChange', false);
    expect(screen.queryByLabelText('Trailing Distance (pips)')).toBeNull();
    fireEvent(field('Trailing Stop'), 'valueChange', true);
    // The unreadable text 'oops' proves that what was typed survives, because neither the stored
    // 20 nor a default could produce it.
    expect(field('Trailing Distance (pips)').props.value).toBe('oops');
  });

  it('shows a failed store in the form; reopened, the form shows the stored values again', async () => {
    // Keeping the request pending makes the saving state observable; an answer that came at once
    // could replace it before the checks below.
    const attempt = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'updateBotParameters').mockReturnValue(attempt.promise);
    const onSaved = jest.fn();
    await host();
    const shown = openForm(() => TradeSettingsEditor.show(tradeBot, onSaved));
    fireEvent.changeText(await screen.findByLabelText('Take Profit (pips)'), '99');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE SETTINGS' }));
    expect(await screen.findByTestId('settings-saving')).toBeOnTheScreen();
    // A disabled button prevents a second press from sending the set again while the first request
    // is open.
    expect(screen.getByRole('button', { name: 'SAVE SETTINGS' })).toBeDisabled();
    await act(async () => attempt.reject(new Error('Parameters are locked')));
    expect(await screen.findByText('Parameters are locked')).toBeOnTheScreen();
    // The typed 99 must survive the failure so that the user can retry without entering it again.
    expect(field('Take Profit (pips)').props.value).toBe('99');
    expect(onSaved).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => shown);
    openForm(() => TradeSettingsEditor.show(tradeBot, onSaved));
    // 60.0 comes from the bot, which the failed save did not change; the earlier 99 and its error
    // belonged to the closed sheet.
    expect((await screen.findByLabelText('Take Profit (pips)')).props.value).toBe('60.0');
    expect(screen.queryByText('Parameters are locked')).toBeNull();
  });

  it('drops the outcome of a save when the sheet was closed meanwhile', async () => {
    const attempt = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'updateBotParameters').mockReturnValue(attempt.promise);
    const onSaved = jest.fn();
    await host();
    const shown = openForm(() => TradeSettingsEditor.show(tradeBot, onSaved));
    fireEvent.press(await screen.findByRole('button', { name: 'SAVE SETTINGS' }));
    // The sheet is dismissed while the request is still pending, so shown settles before the
    // service answers.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await act(() => shown);
    // The order matters: the answer arrives after the close, and even a successful one must not
    // call onSaved any more.
    await act(async () => attempt.resolve(ok));
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('the Grid form', () => {
  it('stores the basket take profit twice and the fixed values, the emptied basket stop loss as null', async () => {
    const update = jest.spyOn(ApiService.instance, 'updateBotParameters').mockResolvedValue(ok);
    await host();
    const shown = openForm(() => GridSettingsEditor.show(gridBot, jest.fn()));
    expect(await screen.findByText('Grid EA Parameters')).toBeOnTheScreen();
    // The field is hidden because use_basket_tp is off, yet its stored 5 is still expected in the
    // saved set below.
    expect(screen.queryByLabelText('Trailing Step (pips)')).toBeNull();
    fireEvent.changeText(field('Basket TP ($ / pips)'), '75');
    fireEvent.changeText(field('Basket SL (Optional)'), '');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE SETTINGS' }));
    await act(() => shown);
    // toEqual covers the whole set, so an extra key with a value would fail. The typed 75 goes to
    // both grid_tp and basket_tp_arm_usd, while lot_size and max_levels are filled in without
    // being stored on the bot.
    expect(update.mock.calls[0][1]).toEqual({
      lot_size: 0.01,
      martingale: 1.5,
      grid_size: 25,
      grid_tp: 75,
      basket_tp_arm_usd: 75,
      basket_max_loss_usd: null,
      use_basket_tp: false,
      basket_tp_trail_usd: 5,
      max_levels: 10,
    });
  });
});

describe('EaSettingsPanel', () => {
  // The third row pins a mixed case: a kind that is neither of the two shows the Signal Trade
  // tiles but opens the Grid form, which openSettingsEditor gives to every bot that is not a trade
  // EA.
  it.each<[string, Bot, string[], string]>([
    ['a Grid bot', gridBot, ['Multiplier', 'Grid Step', 'Basket TP', 'Basket SL', 'Trailing'], 'Grid EA Parameters'],
    [
      'a Signal Trade bot',
      tradeBot,
      ['Stop Loss', 'Take Profit', 'BE Offset', 'Trailing Stop', 'Position Sizing'],
      'Signal Trade EA Parameters',
    ],
    [
      'a bot of another kind',
      Bot.fromJson({ id: 'b-3', ea_type: 'hedge_pro' }),
      ['Stop Loss', 'Take Profit', 'BE Offset', 'Trailing Stop', 'Position Sizing'],
      'Grid EA Parameters',
    ],
  ])('shows the tiles of %s and opens its form', async (_name, bot, tiles, formTitle) => {
    // The host stands beside the panel because the form opens there, not inside the panel.
    renderWithProviders(
      <>
        <EaSettingsPanel bot={bot} isDark onSaved={jest.fn()} />
        <DialogHost />
      </>,
    );
    await act(async () => {});
    // The panel shows labels in capitals, while the tile data keeps them in mixed case.
    for (const label of tiles) expect(screen.getByText(label.toUpperCase())).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit EA settings' }));
    expect(await screen.findByText(formTitle)).toBeOnTheScreen();
  });

  it('colours the EDIT chip amber for a Grid bot and blue otherwise, and greys a disabled trailing tile', async () => {
    const view = renderWithProviders(<EaSettingsPanel bot={gridBot} isDark={false} onSaved={jest.fn()} />);
    await act(async () => {});
    const colourOf = (id: string) => view.getByTestId(id).props.style;
    // These are the decimal channels of amber #F59E0B. Searching the serialised style finds them
    // at any nesting depth and whatever the opacity.
    expect(JSON.stringify(colourOf('ea-settings-edit'))).toContain('245, 158, 11');
    expect(screen.getByText('x1.50')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also shows that the basket stop loss of 120
    // is not disabled.
    expect(screen.getByText('Disabled')).toHaveStyle({ color: '#4B5E78' });
    // Rerendering the same view with another bot checks that the chip colour and the tiles follow
    // the prop.
    view.rerender(<EaSettingsPanel bot={tradeBot} isDark={false} onSaved={jest.fn()} />);
    expect(JSON.stringify(colourOf('ea-settings-edit'))).toContain('59, 130, 246');
    expect(screen.getByText('20.0 pips')).toHaveStyle({ color: '#3B82F6' });
  });

  it('shows the defaults with one line of warning for parameters that do not read', async () => {
    const broken = Bot.fromJson({
      id: 'b-4',
      ea_type: 'simple_trade',
      parameters: { default_sl_pips: '30', use_trailing_sl: 1 },
    });
    renderWithProviders(<EaSettingsPanel bot={broken} isDark onSaved={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText(UNREADABLE_PARAMETERS_TEXT)).toBeOnTheScreen();
    // The two are stop loss and take profit at their default of 0; the text '30' is not converted
    // to a number.
    expect(screen.getAllByText('0.0 pips')).toHaveLength(2);
    // 150 is the default break-even, shown because the whole set was replaced, not just the two
    // bad fields.
    expect(screen.getByText('+150.0 pips')).toBeOnTheScreen();
  });
});
