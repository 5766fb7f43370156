import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/answers';
import { renderWithProviders } from '../../../test/render';
import { Bot } from '../../models/bot';
import { ApiService, type ApiResponse } from '../../services/ApiService';
import { DialogHost, openDialogCount } from '../dialogs/dialogHost';
import { UNREADABLE_PARAMETERS_TEXT } from './botParameters';
import { OrderDialog } from './OrderDialog';

const goldBot = Bot.fromJson({
  id: 'b-9',
  magic_number: 4242,
  symbol: 'xauusd',
  ea_type: 'simple_trade',
  parameters: { default_lots: 0.01, default_sl_pips: 30, default_tp_pips: 60, be_pips: 0, use_trailing_sl: false },
});

const ok = { status: 200, data: { ok: true } } as ApiResponse;

function open(bot: Bot, side: string) {
  renderWithProviders(<DialogHost />);
  const onPlaced = jest.fn();
  let shown: Promise<void> | undefined;
  act(() => {
    shown = OrderDialog.show(bot, side, onPlaced);
  });
  return { onPlaced, shown: shown! };
}

afterEach(() => jest.restoreAllMocks());

describe('OrderDialog', () => {
  it('opens pre-filled, follows the side tabs, sends the order and reports it before closing', async () => {
    const send = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(ok);
    const { onPlaced, shown } = open(goldBot, 'BUY');
    expect(await screen.findByText('Execute Market BUY Order')).toBeOnTheScreen();
    expect(screen.getByText('Bot #4242 • XAUUSD • Default settings pre-filled')).toBeOnTheScreen();
    expect(screen.getByLabelText('Symbol').props.value).toBe('XAUUSD');
    expect(screen.getByLabelText('Lot Size').props.value).toBe('0.01');
    expect(screen.getByText('30 pips protection')).toBeOnTheScreen();
    expect(screen.getByText('BUY 0.01 lots')).toBeOnTheScreen();
    expect(screen.queryByText(/^BE: /)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'SELL (SHORT)' }));
    fireEvent.changeText(screen.getByLabelText('Lot Size'), '1');
    fireEvent.changeText(screen.getByLabelText('Stop Loss (SL)'), '30.9');
    expect(screen.getByText('Execute Market SELL Order')).toBeOnTheScreen();
    expect(screen.getByText('SELL 1 lots')).toBeOnTheScreen();
    expect(screen.getByText('30.9 pips protection')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Execute Market SELL' }));

    await waitFor(() => expect(onPlaced).toHaveBeenCalledWith('✓ Placed SELL 1.0 lots (XAUUSD, SL: 30p, TP: 60p)'));
    await shown;
    expect(openDialogCount()).toBe(0);
    expect(send).toHaveBeenCalledTimes(1);
    const [action, options] = send.mock.calls[0];
    expect(action).toBe('open_trade');
    expect(options).toMatchObject({ botId: 'b-9', side: 'sell', lotSize: 1, slPips: 30.9, tpPips: 60 });
    expect(options).not.toHaveProperty('reason');
    expect(options?.payload).toMatchObject({
      symbol: 'XAUUSD',
      side: 'sell',
      action: 'SELL',
      lots: 1,
      use_break_even: false,
    });
  });

  it('refuses a lot size that is not a number above 0 and sends nothing', async () => {
    const send = jest.spyOn(ApiService.instance, 'sendCommand').mockResolvedValue(ok);
    open(goldBot, 'buy');
    for (const lots of ['0', 'abc', 'Infinity']) {
      fireEvent.changeText(await screen.findByLabelText('Lot Size'), lots);
      fireEvent.press(screen.getByRole('button', { name: 'Execute Market BUY' }));
      expect(await screen.findByText('Please enter a valid lot size')).toBeOnTheScreen();
    }
    expect(send).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  it('keeps a failure in the dialog with the fields as typed, and lets the user try again', async () => {
    const attempt = deferred<ApiResponse>();
    const send = jest
      .spyOn(ApiService.instance, 'sendCommand')
      .mockReturnValueOnce(attempt.promise)
      .mockResolvedValueOnce(ok);
    const { onPlaced } = open(goldBot, 'buy');
    fireEvent.changeText(await screen.findByLabelText('Take Profit (TP)'), '75');
    fireEvent.press(screen.getByRole('button', { name: 'Execute Market BUY' }));
    expect(await screen.findByTestId('order-executing')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Execute Market BUY' })).toBeDisabled();

    await act(async () => attempt.reject(new Error('The bot is paused')));
    expect(await screen.findByText('The bot is paused')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-executing')).toBeNull();
    expect(screen.getByLabelText('Take Profit (TP)').props.value).toBe('75');
    expect(onPlaced).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Execute Market BUY' }));
    await waitFor(() => expect(onPlaced).toHaveBeenCalledWith('✓ Placed BUY 0.01 lots (XAUUSD, SL: 30p, TP: 75p)'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('drops the outcome of an order still on its way when the dialog is closed', async () => {
    const attempt = deferred<ApiResponse>();
    jest.spyOn(ApiService.instance, 'sendCommand').mockReturnValue(attempt.promise);
    const { onPlaced, shown } = open(goldBot, 'buy');
    fireEvent.press(await screen.findByRole('button', { name: 'Execute Market BUY' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await shown;
    await act(async () => attempt.resolve(ok));
    expect(onPlaced).not.toHaveBeenCalled();
  });

  it('opens a bot whose parameters do not read with the defaults, and says so', async () => {
    const broken = Bot.fromJson({
      id: 'b-2',
      label: 'Gold bot',
      parameters: { use_trailing_sl: 1, default_sl_pips: '30' },
    });
    open(broken, 'sell');
    expect(await screen.findByText(UNREADABLE_PARAMETERS_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Symbol').props.value).toBe('GOLD BOT');
    expect(screen.getByLabelText('Stop Loss (SL)').props.value).toBe('0');
    expect(screen.getByText('BE: 150p')).toBeOnTheScreen();
  });
});
