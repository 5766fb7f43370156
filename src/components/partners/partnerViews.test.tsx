/*
 * Renders the partner views with hand-made data and checks what a user reads, presses and copies.
 * The customers section gets rows on either side of its search limit. The hero header and the
 * overview card both get one partner whose code, e-mail and notes are blank, so each fallback text
 * shows. Copying goes through a clipboard double, and the toast host is rendered beside the panel
 * so that the resulting message can be found on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { fakeClipboard } from '../../../test/doubles/expo-clipboard';
import { Customer } from '../../models/customer';
import { Partner } from '../../models/partner';
import { AppToastHost } from '../../utils/toast';
import type { PartnerCustomerRow } from './partnerBook';
import { PartnerCustomersSection } from './PartnerCustomersSection';
import { PartnerHeroHeader } from './PartnerHeroHeader';
import { PartnerOverviewCard } from './PartnerOverviewCard';

// Only isLoaded is replaced; the rest of the module stays real. Icons then draw on the first
// render and cause no later update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The double is shared by the tests: one expects exactly one recorded text and another makes it
// refuse, so neither may leak into the next test.
afterEach(() => fakeClipboard.reset());

/**
 * A contact field that is not passed is absent from the JSON rather than empty, which is how 'Cy
 * Cole' ends up with neither e-mail nor phone.
 */
function row(id: string, name: string, contact: { email?: string; phone?: string } = {}): PartnerCustomerRow {
  const customer = Customer.fromJson({ id, name, ...contact, created_at: '2026-01-01T00:00:00Z' });
  return { customer, accounts: 1, bots: 2, online: 0, equity: 0, floating: -1.5 };
}

const NO_CODE = Partner.fromJson({
  id: 'p-3',
  name: 'Quiet Partner',
  email: '',
  partner_code: '',
  active: false,
  notes: '   ',
});

describe('PartnerCustomersSection', () => {
  const rows = [
    row('c-1', 'Ann Able', { email: 'ann@example.com' }),
    row('c-2', 'Bob Baker', { phone: '+1 555' }),
    row('c-3', 'Cy Cole'),
  ];

  it('offers no search for three rows, and names a customer without e-mail or phone', () => {
    renderWithProviders(<PartnerCustomersSection rows={rows} onCustomerTap={jest.fn()} />);
    // Three rows is the largest book without a search field; the next test adds a fourth row to
    // make it appear.
    expect(screen.queryByLabelText('Search customers in book')).toBeNull();
    expect(screen.getByText('No contact info')).toBeOnTheScreen();
    expect(screen.getByText('+1 555')).toBeOnTheScreen();
  });

  it('searches more than three rows by name, e-mail or phone, keeping the book’s count, and opens a customer', () => {
    const onCustomerTap = jest.fn();
    renderWithProviders(
      <PartnerCustomersSection rows={[...rows, row('c-4', 'Dee Dunn')]} onCustomerTap={onCustomerTap} />,
    );
    const search = screen.getByLabelText('Search customers in book');
    // A query of spaces counts as no query, so all four cards stay.
    fireEvent.changeText(search, '   ');
    expect(screen.getAllByTestId('partner-customer-card')).toHaveLength(4);
    fireEvent.changeText(search, ' ANN@ ');
    expect(screen.getAllByTestId('partner-customer-card')).toHaveLength(1);
    expect(screen.getByText('4 customers in book')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Open Ann Able'));
    expect(onCustomerTap).toHaveBeenCalledWith(rows[0].customer);
    fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('No matching customers found')).toBeOnTheScreen();
  });

  it('says so when no customer is attributed yet', () => {
    renderWithProviders(<PartnerCustomersSection rows={[]} onCustomerTap={jest.fn()} />);
    expect(screen.getByText('No customers attributed yet')).toBeOnTheScreen();
  });
});

describe('the partner panels of a partner without a code', () => {
  it('shows NO-CODE, copies empty text and says so with empty quotes; an inactive partner reads INACTIVE', async () => {
    renderWithProviders(
      <>
        <PartnerHeroHeader partner={NO_CODE} bookEquity={-20} floatingPnl={-3.25} isDark onRefresh={jest.fn()} />
        <AppToastHost />
      </>,
    );
    expect(screen.getByText('#NO-CODE')).toBeOnTheScreen();
    expect(screen.getByText('INACTIVE')).toBeOnTheScreen();
    // The two amounts treat a minus differently: an equity of -20 reads $0.00, while a floating
    // result of -3.25 keeps its sign.
    expect(screen.getByTestId('partner-hero-equity')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('partner-hero-floating')).toHaveTextContent('-$3.25');
    // The async act lets the promises started by the press settle before the toast is looked for.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy partner code #NO-CODE')));
    await waitFor(() => expect(screen.getByText('Partner code "" copied to clipboard!')).toBeOnTheScreen());
    expect(fakeClipboard.texts).toEqual(['']);
  });

  it('shows dashes and Deactivated in the profile, hides blank notes, and links with an empty ref', async () => {
    renderWithProviders(
      <>
        <PartnerOverviewCard partner={NO_CODE} />
        <AppToastHost />
      </>,
    );
    expect(screen.getByTestId('partner-overview-code')).toHaveTextContent('—');
    expect(screen.getByText('Deactivated')).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-notes')).toBeNull();
    // The pattern ends with $, so nothing may follow "ref=" when the code is empty.
    expect(screen.getByTestId('partner-overview-link')).toHaveTextContent(/\/register\?ref=$/);
    // Must be set before the press, since the copy asks the clipboard at that moment.
    fakeClipboard.refuse = 'false';
    await act(async () => fireEvent.press(screen.getByLabelText('Copy link')));
    await waitFor(() => expect(screen.getByText('Could not copy to the clipboard.')).toBeOnTheScreen());
  });
});
