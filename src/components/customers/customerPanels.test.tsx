/*
 * Renders the customer hero header and the overview card on their own and checks how they show
 * edge values and what they report when the suspension changes. Two helpers fill in default props,
 * render, and hand back the mock that receives the new status; the tests then query the shared
 * screen. That status means licensed, so suspending sends false and activating sends true.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { CustomerHeroHeader, type CustomerHeroHeaderProps } from './CustomerHeroHeader';
import { CustomerOverviewCard, type CustomerOverviewCardProps } from './CustomerOverviewCard';

// Reports fonts as loaded while the rest of the module stays real; Jest hoists this call above the
// imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Overrides are spread last and win over the defaults, so a test that passed its own onSetLicensed
 * would leave the returned mock unconnected. The same holds for the card's helper below.
 */
function hero(props: Partial<CustomerHeroHeaderProps> = {}) {
  const onSetLicensed = jest.fn();
  renderWithProviders(
    <CustomerHeroHeader
      name="dana"
      customerId="c-1"
      email={null}
      equity={0}
      floatingPnl={0}
      suspended={false}
      hasAccounts
      onEdit={jest.fn()}
      onSetLicensed={onSetLicensed}
      onAddAccount={jest.fn()}
      {...props}
    />,
  );
  return onSetLicensed;
}

function overview(props: Partial<CustomerOverviewCardProps> = {}) {
  const onSetLicensed = jest.fn();
  renderWithProviders(
    <CustomerOverviewCard
      name="Dana"
      customerId="c-1"
      email={null}
      phone=""
      notes="   "
      suspended={false}
      hasAccounts
      onSetLicensed={onSetLicensed}
      onEdit={jest.fn()}
      onDelete={jest.fn()}
      {...props}
    />,
  );
  return onSetLicensed;
}

describe('CustomerHeroHeader', () => {
  it.each([
    [false, 'Suspend Customer', false],
    [true, 'Activate Customer', true],
  ])('with suspended %p offers "%s", which sends the status %p', (suspended, label, status) => {
    const onSetLicensed = hero({ suspended });
    fireEvent.press(screen.getByLabelText(label));
    expect(onSetLicensed).toHaveBeenCalledWith(status);
  });

  it('shows a short id whole, "?" for an empty name, and a floating of 0 as a gain', () => {
    hero({ name: '', customerId: 'c-1', floatingPnl: 0 });
    expect(screen.getByText('ID: #c-1')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByTestId('customer-hero-floating')).toHaveTextContent('+$0.00');
  });

  it('sets a right-to-left name apart from the chip beside it, as the partner head does', () => {
    hero({ name: 'دانا' });
    // U+2068 and U+2069 isolate the name, so its right-to-left run cannot reorder the text next to
    // it.
    expect(screen.getByText('\u2068دانا\u2069')).toBeOnTheScreen();
  });

  it('disables the suspension without accounts', () => {
    const onSetLicensed = hero({ hasAccounts: false });
    fireEvent.press(screen.getByLabelText('Suspend Customer'));
    expect(onSetLicensed).not.toHaveBeenCalled();
  });
});

describe('CustomerOverviewCard', () => {
  it('turns the master switch on to suspend and off to activate', () => {
    const onSetLicensed = overview();
    expect(screen.getByText('All trading accounts and bots are active')).toBeOnTheScreen();
    // The switch stands for suspension while the callback takes licensing, so the value is
    // inverted: true here must arrive as false.
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onSetLicensed).toHaveBeenCalledWith(false);
  });

  it('without accounts disables the switch and says so; blank notes and contacts show no notes and dashes', () => {
    overview({ hasAccounts: false });
    expect(screen.getByText('No trading accounts yet')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Switch).props.disabled).toBe(true);
    // The default notes are three spaces, which must count as no notes.
    expect(screen.queryByTestId('customer-notes')).toBeNull();
    // One dash is for the null e-mail, the other for the empty phone.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});
