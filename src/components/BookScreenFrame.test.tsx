import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BOOK_TRADES_TAB, BookScrollFrame } from './BookScreenFrame';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderFrame(tab: number) {
  const onReload = jest.fn(async () => undefined);
  const onReloadTrades = jest.fn(async () => undefined);
  renderWithProviders(
    <BookScrollFrame
      kind="partner"
      name="Northwind"
      barButtons={null}
      onReload={onReload}
      onReloadTrades={onReloadTrades}
      hero={<Text>hero</Text>}
      tabs={['Customers', 'Analytics', 'Trades', 'Profile']}
      tab={tab}
      onSelectTab={() => undefined}
    >
      <Text>content</Text>
    </BookScrollFrame>,
  );
  return { onReload, onReloadTrades };
}

async function pull() {
  const control = screen.getByTestId('partner-book-scroll').props.refreshControl;
  await act(async () => control.props.onRefresh());
}

describe('BookScrollFrame', () => {
  it.each([0, 1, 3])('a pull on tab %i loads the whole book again', async (tab) => {
    const { onReload, onReloadTrades } = renderFrame(tab);
    await pull();
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(onReloadTrades).not.toHaveBeenCalled();
  });

  it('a pull on the Trades tab loads only the trades again', async () => {
    const { onReload, onReloadTrades } = renderFrame(BOOK_TRADES_TAB);
    await pull();
    expect(onReloadTrades).toHaveBeenCalledTimes(1);
    expect(onReload).not.toHaveBeenCalled();
  });
});
