import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { TradeEvent, type TradeEventFields } from '../../models/tradeEvent';
import { CustomerTradesSection } from './CustomerTradesSection';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function trade(ticket: number, fields: Partial<TradeEventFields> = {}): TradeEvent {
  return new TradeEvent({
    botId: 'b-1',
    symbol: 'EURUSD',
    ticket,
    side: 'buy',
    eventType: 'open',
    lots: 1,
    price: 1.08,
    createdAt: '',
    ...fields,
  });
}

const OPEN = [trade(1), trade(2, { profit: 12.5 }), trade(3, { symbol: 'NOPRICE' })];
const HISTORY = [
  trade(4, { eventType: 'close', closedAt: '2026-03-01T10:00:00Z', profit: -3 }),
  trade(5, { profit: 0 }),
];

function pnlTexts(): string[] {
  return screen.getAllByTestId('trade-row-pnl').map((element) => String(element.props.children));
}

describe('CustomerTradesSection', () => {
  it('shows the spinner while loading, with the counts of the lists it was given', () => {
    renderWithProviders(
      <CustomerTradesSection openTrades={OPEN} history={HISTORY} prices={{}} loading onCloseTrade={jest.fn()} />,
    );
    expect(screen.getByTestId('book-trades-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('compact-disclaimer')).toBeOnTheScreen();
    expect(screen.getByText('3 open · 2 closed')).toBeOnTheScreen();
    expect(screen.getByLabelText('History (2)')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('trade-row')).toHaveLength(0);
  });

  it('estimates open rows from the slash form of the symbol, prefers a reported profit, and closes through the host', () => {
    const onCloseTrade = jest.fn();
    renderWithProviders(
      <CustomerTradesSection
        openTrades={OPEN}
        history={HISTORY}
        prices={{ 'EUR/USD': 1.081 }}
        loading={false}
        onCloseTrade={onCloseTrade}
      />,
    );
    expect(pnlTexts()).toEqual(['~+$100.00', '+$12.50', '--']);
    fireEvent.press(within(screen.getAllByTestId('trade-row')[1]).getByText('CLOSE'));
    expect(onCloseTrade).toHaveBeenCalledWith(OPEN[1]);
  });

  it('shows history rows without CLOSE or estimates, and each list again after switching back', () => {
    renderWithProviders(
      <CustomerTradesSection
        openTrades={[]}
        history={HISTORY}
        prices={{ EURUSD: 1.2 }}
        loading={false}
        onCloseTrade={jest.fn()}
      />,
    );
    expect(screen.getByText('No open positions right now.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('History (2)'));
    expect(pnlTexts()).toEqual(['-$3.00', '--']);
    expect(screen.queryByText('CLOSE')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open (0)'));
    expect(screen.getByText('No open positions right now.')).toBeOnTheScreen();
  });
});
