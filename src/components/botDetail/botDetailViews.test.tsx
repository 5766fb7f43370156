/*
 * Renders the hero header, the summary card and the disclaimer with their providers, and checks
 * the texts a user would read. Each case starts from a small JSON bot and leaves out fields on
 * purpose, so fallbacks and hidden parts are tested along with the values. Queries are mostly
 * limited to one card or row, because the same word can appear in several places.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
import { Bot } from '../../models/bot';
import type { JsonObject } from '../../models/readers';
import { COMPACT_DISCLAIMER_TEXT, CompactDisclaimer } from '../bot/CompactDisclaimer';
import { BotDetailHeroHeader } from './BotDetailHeroHeader';
import { BotSummaryCard } from './BotSummaryCard';

// Reports every font as loaded while keeping the rest of the module real, so rendering does not
// depend on fonts being loaded in the test environment. Jest hoists this call above the imports.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The defaults come first and the test's fields are spread over them, so a case can replace the
 * magic number, for instance with 0 to make the account chip disappear.
 */
const bot = (json: JsonObject) => Bot.fromJson({ id: 'b-1', magic_number: 1102, ...json });
const noop = () => undefined;

/**
 * Returns queries bound to the card, so a match elsewhere on the screen cannot satisfy a test.
 */
function renderSummary(json: JsonObject) {
  renderWithProviders(<BotSummaryCard bot={bot(json)} isDark onRefresh={noop} onRename={noop} />);
  return within(screen.getByTestId('bot-summary'));
}

describe('BotDetailHeroHeader', () => {
  // With no symbol the avatar falls back to the display name: "Night Owl" gives "NI". A magic
  // number of 0 and no login leave nothing for the account chip.
  it('shows a bot without a symbol under its display name, without a symbol or account chip', () => {
    renderWithProviders(
      <BotDetailHeroHeader bot={bot({ label: 'Night Owl', magic_number: 0, side: 'sell' })} isDark onRename={noop} />,
    );
    const hero = within(screen.getByTestId('bot-hero'));
    expect(hero.getByTestId('symbol-avatar')).toHaveTextContent('NI');
    expect(hero.queryByText(/^MT# /)).toBeNull();
    expect(hero.getByText('OFFLINE')).toBeOnTheScreen();
    expect(hero.getByText('SELL')).toBeOnTheScreen();
    expect(hero.getByTestId('hero-Margin')).toHaveTextContent('Margin: --');
  });

  // The configured side is 'both' but the active side is 'buy', and the badge must read BUY. The
  // lower-case symbol is shown in capitals.
  it('names the magic number when the login is missing, and shows the active side over the configured one', () => {
    renderWithProviders(
      <BotDetailHeroHeader
        bot={bot({ magic_number: 7, symbol: 'eurusd', side: 'both', active_side: 'buy' })}
        isDark={false}
        onRename={noop}
      />,
    );
    const hero = within(screen.getByTestId('bot-hero'));
    expect(hero.getByText('MT# 7')).toBeOnTheScreen();
    expect(hero.getByText('EURUSD')).toBeOnTheScreen();
    expect(hero.getByText('BUY')).toBeOnTheScreen();
  });
});

describe('BotSummaryCard', () => {
  // The licensed field is absent here and the badge still appears, unlike in the next test, where
  // it is explicitly false. The broker is missing too, so its whole row is left out.
  it('shows a bot that follows nothing as trading on its own, without the signal badge or the Active chip', () => {
    const card = renderSummary({
      ea_type: 'simple_grid',
      ea_version: '3',
      account_login: 5012001,
      trade_mode: 'real',
      realized_today: -4,
    });
    expect(card.getByText('Not following a signal — trading manually or on internal rules.')).toBeOnTheScreen();
    expect(card.queryByText('Signal')).toBeNull();
    expect(card.queryByText('Active')).toBeNull();
    expect(card.getByText('Simple Grid v3')).toBeOnTheScreen();
    expect(card.getByText('Licensed')).toBeOnTheScreen();
    expect(card.getByText('#1102')).toBeOnTheScreen();
    // The row is found by its caption, which is built into its test id. The lower-case trade mode
    // becomes the chip REAL.
    const login = within(card.getByTestId('summary-row-ACCOUNT LOGIN'));
    expect(login.getByText('5012001')).toBeOnTheScreen();
    expect(login.getByText('REAL')).toBeOnTheScreen();
    expect(card.queryByTestId('summary-row-BROKER')).toBeNull();
    const today = within(card.getByTestId('summary-row-REALIZED TODAY'));
    expect(today.getByText('-$4.00')).toBeOnTheScreen();
    expect(today.getByText('LOSS')).toBeOnTheScreen();
  });

  // The source has neither name nor author, so both fallbacks are exercised: "Signal" and "by
  // Valdrin". It is also disabled, which must not hide the block.
  it('shows a followed source without a name as "Signal", its author and since when it is followed', () => {
    const card = renderSummary({
      ea_type: 'simple_trade',
      licensed: false,
      broker: 'Demo Markets',
      follows: { source_id: 's-1', enabled: false, created_at: '2025-03-07T23:30:00Z' },
    });
    const block = within(card.getByTestId('summary-signal'));
    expect(block.getByText('Signal')).toBeOnTheScreen();
    expect(block.getByText('by Valdrin')).toBeOnTheScreen();
    expect(block.getByText('Following')).toBeOnTheScreen();
    expect(block.getByText('Since 3/7/2025')).toBeOnTheScreen();
    expect(block.getByRole('button', { name: 'Change Signal' })).toBeOnTheScreen();
    // The badge is shown for a follow whether or not it is enabled.
    expect(card.getAllByText('Signal')).toHaveLength(2);
    // The Active chip depends on there being a follow, not on its enabled flag, which is false
    // here.
    expect(card.getByText('Active')).toBeOnTheScreen();
    expect(card.queryByText('Licensed')).toBeNull();
    expect(card.getByText('Simple Trade')).toBeOnTheScreen();
    expect(card.getByText('Demo Markets')).toBeOnTheScreen();
    // Without a login the row stays and shows a dash, whereas a missing broker removes its row.
    expect(within(card.getByTestId('summary-row-ACCOUNT LOGIN')).getByText('—')).toBeOnTheScreen();
    // No realized result was given; it counts as zero, and zero is labelled as a profit.
    expect(card.getByText('PROFIT')).toBeOnTheScreen();
  });

  // Uses the current time because online depends on how recently the bot was seen; a fixed date
  // would go stale.
  it('marks an online bot with a dot on its avatar', () => {
    const card = renderSummary({ last_seen_at: new Date().toISOString() });
    expect(card.getByTestId('summary-online-dot')).toBeOnTheScreen();
    expect(card.getByText('Online')).toBeOnTheScreen();
  });
});

describe('CompactDisclaimer', () => {
  // Runs in both themes, so the text is shown to be the same in each.
  it.each([true, false])('says what is estimated and what is exact (dark: %s)', (dark) => {
    renderWithProviders(<CompactDisclaimer />, { dark });
    expect(screen.getByText(COMPACT_DISCLAIMER_TEXT)).toBeOnTheScreen();
  });
});
