/*
 * Renders the panel beside a DialogHost and checks what each EA kind puts on screen, which
 * callback a press reaches, and what survives when a new bot arrives. Two bots read from JSON
 * supply the trade and the grid case; tests of odd parameters build their own. Each test goes
 * through the panel helper, which makes new mocks and hands them back with the view, so a rerender
 * can pass the same callbacks with another bot.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { Bot } from '../../models/bot';
import { setLogSink } from '../../utils/log';
import { DialogHost } from '../dialogs/dialogHost';
import { UNREADABLE_PARAMETERS_TEXT } from './botParameters';
import { BotControlPanel, type BotControlPanelProps } from './BotControlPanel';

/**
 * The stop loss of 30.9 is expected on screen as "30 pips", so the fraction is cut, not rounded to
 * 31. The map has no lot size, so the "0.01 lots" the first test looks for cannot come from it.
 */
const tradeBot = Bot.fromJson({
  id: 'b-1',
  magic_number: 11,
  symbol: 'EURUSD',
  ea_type: 'simple_trade',
  ea_version: '1.4',
  parameters: { default_sl_pips: 30.9, default_tp_pips: 60, be_pips: 15, use_trailing_sl: false, trail_start_pips: 20 },
});

/**
 * The configured side and the active side differ here, which lets the grid test show that the
 * highlighted pill follows the active one. The followed source is what brings up the signal
 * banner.
 */
const gridBot = Bot.fromJson({
  id: 'b-2',
  magic_number: 22,
  symbol: 'XAUUSD',
  ea_type: 'simple_grid',
  side: 'both',
  active_side: 'sell',
  follows: { source_id: 's-1', name: 'Aurora' },
  parameters: { martingale: 1.5, grid_size: 25, basket_tp_arm_usd: 50 },
});

/**
 * New mocks at every call, so the call counts of one test cannot leak into the next.
 */
function callbacks() {
  return {
    onPause: jest.fn(),
    onResume: jest.fn(),
    onFlipSide: jest.fn(),
    onCloseAll: jest.fn(),
    onCloseBuys: jest.fn(),
    onCloseSells: jest.fn(),
    onSetSide: jest.fn(),
    onOpenFullSettings: jest.fn(),
    onOrderPlaced: jest.fn(),
  };
}

/**
 * The order dialog is drawn by the DialogHost, not inside the card, so both are rendered together.
 * The props go back to the test because a rerender must repeat them, and because they hold the
 * mocks to check.
 */
async function panel(bot: Bot, busy = false) {
  const props: BotControlPanelProps = { bot, isDark: true, busy, ...callbacks() };
  const view = renderWithProviders(
    <>
      <BotControlPanel {...props} />
      <DialogHost />
    </>,
  );
  // Let the icon font's load settle inside act.
  await act(async () => {});
  return { props, view };
}

describe('BotControlPanel', () => {
  it('shows a Signal Trade bot with its order buttons and trade quick controls', async () => {
    const { props } = await panel(tradeBot);
    expect(screen.getByText('Simple Trade v1.4')).toBeOnTheScreen();
    // queryBy answers null where getBy would throw, so it is the form for checking absence. This
    // bot follows no source, hence no banner.
    expect(screen.queryByText('Execution: Signal Driven')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close All Positions' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Flip Side' })).toBeNull();
    expect(screen.getByText('15 pips')).toBeOnTheScreen();
    expect(screen.getByText('30 pips')).toBeOnTheScreen();
    expect(screen.getByText('0.01 lots')).toBeOnTheScreen();
    expect(screen.queryByText('Set Side:')).toBeNull();

    // Each callback is counted right after its own press. The two partial closes and the full
    // close arrive at once too: the panel asks no question before it calls the host.
    for (const [name, callback] of [
      ['Pause', props.onPause],
      ['Resume', props.onResume],
      ['Close Buys', props.onCloseBuys],
      ['Close Sells', props.onCloseSells],
      ['Close All Positions', props.onCloseAll],
      ['Full Settings', props.onOpenFullSettings],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  it('opens the order dialog from Buy and Sell with the chosen side', async () => {
    await panel(tradeBot);
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    // findByText keeps looking until the dialog appears, since the button does not wait for it to
    // open.
    expect(await screen.findByText('Execute Market SELL Order')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText('Execute Market BUY Order')).toBeOnTheScreen();
  });

  it('shows a Grid bot with the signal banner, Flip Side, the grid pills and its current side', async () => {
    const { props } = await panel(gridBot);
    expect(screen.getByText('Simple Grid')).toBeOnTheScreen();
    expect(screen.getByText('Execution: Signal Driven')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buy')).toBeNull();
    expect(screen.getByText('x1.5')).toBeOnTheScreen();
    expect(screen.getByText('$50')).toBeOnTheScreen();
    // The bot's side is "both" and its active side "sell": Sell is selected and Both is not.
    expect(screen.getByRole('button', { name: 'Set Side Sell' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Set Side Both' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Flip Side' }));
    // A string name has to match in full, so this finds the grid label and would not accept "Close
    // All Positions".
    fireEvent.press(screen.getByRole('button', { name: 'Close All' }));
    expect(props.onFlipSide).toHaveBeenCalledTimes(1);
    expect(props.onCloseAll).toHaveBeenCalledTimes(1);
  });

  it('holds the command buttons back while busy, but not the Set Side pills, Full Settings or the switches', async () => {
    const { props } = await panel(gridBot, true);
    // A press on a disabled Pressable does not reach its handler, so both mocks must stay
    // untouched.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close All' }));
    expect(props.onPause).not.toHaveBeenCalled();
    expect(props.onCloseAll).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Set Side Sell' }));
    fireEvent.press(screen.getByRole('button', { name: 'Full Settings' }));
    expect(props.onSetSide).toHaveBeenCalledWith('sell');
    expect(props.onOpenFullSettings).toHaveBeenCalledTimes(1);
  });

  it('keeps a turned switch across a reload of the bot, without telling the host', async () => {
    const { props, view } = await panel(tradeBot);
    const breakEven = screen.getByLabelText('Break-Even');
    // The switch starts on with be_pips at 15.
    expect(breakEven.props.value).toBe(true);
    fireEvent(breakEven, 'valueChange', false);
    expect(screen.getByLabelText('Break-Even').props.value).toBe(false);
    // Same id but a new map, so the parameters are read again. With be_pips at 25 a fresh start
    // would turn the switch on, which is why finding it off below proves that the user's choice
    // was kept.
    const reloaded = Bot.fromJson({ id: 'b-1', ea_type: 'simple_trade', parameters: { be_pips: 25 } });
    view.rerender(
      <>
        <BotControlPanel {...props} bot={reloaded} />
        <DialogHost />
      </>,
    );
    expect(screen.getByText('25 pips')).toBeOnTheScreen();
    expect(screen.getByLabelText('Break-Even').props.value).toBe(false);
    // The props also hold the bot and two booleans, so the mocks are picked out before checking
    // that none was called.
    for (const value of Object.values(props)) if (jest.isMockFunction(value)) expect(value).not.toHaveBeenCalled();
  });

  it('shows the defaults and one line of warning when the parameters do not read', async () => {
    // The number 1 in use_basket_tp makes the map unreadable. The multiplier of 2 is then dropped
    // as well: the panel shows "x0.01", so one bad entry sends the whole set to the defaults.
    await panel(Bot.fromJson({ id: 'b-3', ea_type: 'simple_grid', parameters: { use_basket_tp: 1, martingale: 2 } }));
    expect(screen.getByText(UNREADABLE_PARAMETERS_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('x0.01')).toBeOnTheScreen();
    expect(screen.getByText('3 pips')).toBeOnTheScreen();
  });

  it('does not read the parameters again when a snapshot brings a new bot with the same map', async () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces, which the finally block puts back even when an
    // expectation fails.
    const previousSink = setLogSink((line) => lines.push(line));
    try {
      const unreadable = Bot.fromJson({ id: 'b-4', ea_type: 'simple_grid', parameters: { use_basket_tp: 1 } });
      const { props, view } = await panel(unreadable);
      const warnings = () => lines.filter((line) => line.includes('unreadable')).length;
      const first = warnings();
      // Without at least one warning here, the equality at the end would also hold for 0 and 0 and
      // prove nothing.
      expect(first).toBeGreaterThan(0);
      const pushed = unreadable.copyWithSnapshot({ balance: 1200, paused: true });
      expect(pushed).not.toBe(unreadable);
      // This identity is the precondition of the test: the panel compares the map by reference, so
      // an equal copy would be read again.
      expect(pushed.parameters).toBe(unreadable.parameters);
      view.rerender(
        <>
          <BotControlPanel {...props} bot={pushed} />
          <DialogHost />
        </>,
      );
      expect(screen.getByText(UNREADABLE_PARAMETERS_TEXT)).toBeOnTheScreen();
      expect(warnings()).toBe(first);
    } finally {
      setLogSink(previousSink);
    }
  });
});
