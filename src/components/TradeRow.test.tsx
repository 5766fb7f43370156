/*
 * Renders one trade card through the shared provider wrapper and checks what is drawn: texts,
 * colours, the close button and the footer. `trade` overlays a few fields on a fixed open buy, and
 * `colorOf` reads the colour that finally applies to an element. Cases about a changing card call
 * `rerender` on the same view, so the memoized parts have to react to new props and not just to a
 * first mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { TradeEvent, type TradeEventFields } from '../models/tradeEvent';
import { TradeRow } from './TradeRow';

// babel-jest hoists this call above the imports, so the components load the replaced module. It is
// the real one except that `isLoaded` answers true at once, without a font having been loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Written out here instead of imported, so that a changed colour in the config makes these tests
 * fail.
 */
const GREEN = '#10B981';
const RED = '#EF4444';
const MUTED = '#4B5E78';

/**
 * The defaults carry no profit, stop loss, take profit, bot name or opening time, so a case shows
 * such a part only if it asks for it. The spread comes last, which means a key passed as undefined
 * also replaces its default.
 */
function trade(fields: Partial<TradeEventFields> = {}): TradeEvent {
  return new TradeEvent({
    botId: 'b1',
    symbol: 'xauusd',
    ticket: 5012,
    side: 'buy',
    eventType: 'open',
    lots: 0.25,
    price: 2345.6,
    createdAt: '',
    ...fields,
  });
}

/**
 * Styles are nested arrays here; flattening merges them with later entries winning, and gives
 * undefined when none sets a colour.
 */
function colorOf(element: { props: { style: unknown } }): unknown {
  return (StyleSheet.flatten(element.props.style as never) as { color?: unknown }).color;
}

describe('TradeRow', () => {
  it('shows the side, the symbol, the ticket and the figures', () => {
    renderWithProviders(<TradeRow trade={trade({ openPrice: 2345.6, sl: 2330, tp: 2360.25 })} />);
    expect(colorOf(screen.getByText('BUY'))).toBe(GREEN);
    expect(screen.getByText('XAUUSD')).toBeTruthy();
    expect(screen.getByText('#5012')).toBeTruthy();
    expect(screen.getByText('ENTRY')).toBeTruthy();
    expect(screen.getByText('2345.60')).toBeTruthy();
    expect(screen.getByText('0.25 Lots')).toBeTruthy();
    expect(screen.getByText('SL / TP')).toBeTruthy();
    // Stop and target carry one decimal while the entry above carries two: 2330 becomes 2330.0 and
    // 2360.25 becomes 2360.3.
    expect(screen.getByText('2330.0 / 2360.3')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('trade-row').props.style).borderLeftColor).toBe(GREEN);
  });

  // "both" stands beside "sell" to pin that red is the colour of whatever is not a buy.
  it.each(['sell', 'both'])('draws a %s trade in red', (side) => {
    renderWithProviders(<TradeRow trade={trade({ side })} />);
    expect(colorOf(screen.getByText(side.toUpperCase()))).toBe(RED);
    expect(StyleSheet.flatten(screen.getByTestId('trade-row').props.style).borderLeftColor).toBe(RED);
  });

  // The two zeros differ: a profit of 0 counts as not known and gives way to the estimate, whereas
  // an estimate of 0 is a real value and is drawn as "~+$0.00". In the first row the exact 12.5
  // wins over the estimate of -4.
  it.each([
    ['the exact profit', { profit: 12.5 }, -4, '+$12.50', GREEN, false],
    ['an estimate in place of a zero profit', { profit: 0 }, -3.5, '~-$3.50', RED, true],
    ['an estimate of 0 without a profit', {}, 0, '~+$0.00', GREEN, true],
    ['"--" with neither', { profit: 0 }, undefined, '--', MUTED, false],
  ])('shows %s', (_name, fields, estimate, text, color, estimated) => {
    renderWithProviders(<TradeRow trade={trade(fields)} estimatedPnl={estimate} />);
    const pnl = screen.getByTestId('trade-row-pnl');
    expect(pnl).toHaveTextContent(text);
    expect(colorOf(pnl)).toBe(color);
    expect(screen.queryByText('EST. P&L') !== null).toBe(estimated);
  });

  it.each([
    ['ACTIVE', 'open', GREEN],
    ['CLOSED', 'close', MUTED],
  ])('shows %s under STATUS without exit, stop loss or take profit', (status, eventType, color) => {
    renderWithProviders(<TradeRow trade={trade({ eventType })} />);
    expect(screen.getByText('STATUS')).toBeTruthy();
    expect(colorOf(screen.getByText(status))).toBe(color);
  });

  it('offers CLOSE only when given a callback, and calls it once per tap', () => {
    const view = renderWithProviders(<TradeRow trade={trade()} />);
    expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();
    const onClose = jest.fn();
    view.rerender(<TradeRow trade={trade()} onClose={onClose} />);
    const button = screen.getByRole('button', { name: 'CLOSE' });
    // Two presses must give two calls: the row does not swallow a repeated tap, so the callback
    // has to cope with one.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('has a footer with the bot name and the closing time only when the trade has one of them', () => {
    const view = renderWithProviders(<TradeRow trade={trade()} />);
    expect(screen.queryByTestId('trade-row-footer')).toBeNull();
    // With both times present the closing one is drawn, day first: 5 March becomes "05/03".
    view.rerender(
      <TradeRow
        trade={trade({
          botName: 'Gold Hunter',
          openedAt: '2024-03-05T10:00:00',
          closedAt: '2024-03-05T14:07:09',
          eventType: 'close',
        })}
      />,
    );
    expect(screen.getByText('Gold Hunter')).toBeTruthy();
    expect(screen.getByText('05/03 14:07:09')).toBeTruthy();
    // An empty bot name does not count, but the opening time alone is enough for a footer, and a
    // text that cannot be parsed is shown as it came.
    view.rerender(<TradeRow trade={trade({ botName: '', openedAt: 'not a time' })} />);
    expect(screen.getByTestId('trade-row-footer')).toBeTruthy();
    expect(screen.getByText('not a time')).toBeTruthy();
  });

  // U+202E forces right-to-left order. It is removed in both cases; only the name with
  // right-to-left letters is also wrapped in the isolate pair U+2068 and U+2069.
  it.each<[string, string, string]>([
    ['drops an override in', '#1 \u202EOLR', '#1 OLR'],
    ['isolates a right-to-left', '\u202Eمرحبا', '\u2068مرحبا\u2069'],
  ])('%s bot name, so it cannot reorder the row around it', (_case, botName, drawn) => {
    renderWithProviders(<TradeRow trade={trade({ botName })} />);
    expect(screen.getByTestId('trade-row-footer')).toHaveTextContent(drawn, { exact: false });
    expect(screen.queryByText(botName)).toBeNull();
  });

  it('draws the light palette from the theme', () => {
    renderWithProviders(<TradeRow trade={trade()} />, { dark: false });
    expect(StyleSheet.flatten(screen.getByTestId('trade-row').props.style).backgroundColor).toBe('#FFFFFF');
  });
});
