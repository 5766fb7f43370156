/*
 * Renders the small visual parts of the bot and signal views and checks their text, sizes and
 * colours. Colours are written out as literals instead of being imported, so a changed palette
 * value fails here. Most checks find an element by text or test ID and read its merged style
 * through `style`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { EaBadge } from './bot/EaBadge';
import { GlowDot } from './bot/GlowDot';
import { SideChip } from './bot/SideChip';
import { SymbolAvatar } from './bot/SymbolAvatar';
import { SignalIcon } from './bot/SignalIcon';

// Reports every font as loaded and keeps the rest of expo-font real. Jest's Babel plugin lifts
// this call above the imports, so the components get the mock.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Lets a query find elements that are hidden from accessibility, as a decorative icon may be.
 */
const hidden = { includeHiddenElements: true };

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * checks see the values that take effect.
 */
function style(element: { props: { style: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('SymbolAvatar', () => {
  // A pair gives the first letters of its two halves, and a one-letter symbol gives that letter
  // alone, in upper case.
  it.each([
    ['EUR/USD', 'EU'],
    ['x', 'X'],
  ])('%s shows %s in a tile of the given size', (symbol, initials) => {
    renderWithProviders(<SymbolAvatar symbol={symbol} size={40} />);
    expect(screen.getByText(initials)).toBeTruthy();
    expect(style(screen.getByTestId('symbol-avatar'))).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 40 * 0.22,
    });
    expect(style(screen.getByText(initials)).fontSize).toBeCloseTo(14);
  });

  it('leaves the tile empty for a symbol without letters', () => {
    renderWithProviders(<SymbolAvatar symbol="100" size={28} />);
    expect(screen.getByTestId('symbol-avatar')).toHaveTextContent('');
  });
});

describe('SideChip', () => {
  // The side is matched whatever its case, and a side that is neither buy nor sell gets the amber.
  // Each tint is its text colour at 0.12 alpha: #10B981 is 16, 185, 129.
  it.each([
    ['buy', 'BUY', '#10B981', 'rgba(16, 185, 129, 0.12)'],
    ['SELL', 'SELL', '#EF4444', 'rgba(239, 68, 68, 0.12)'],
    ['Both', 'BOTH', '#F59E0B', 'rgba(245, 158, 11, 0.12)'],
  ])('%s shows %s in %s on a 12 %% tint', (side, text, color, fill) => {
    renderWithProviders(<SideChip side={side} />);
    expect(style(screen.getByText(text)).color).toBe(color);
    expect(style(screen.getByTestId('side-chip')).backgroundColor).toBe(fill);
  });
});

describe('GlowDot', () => {
  // `warn` counts only while the dot is on: the two rows with `on` false expect the same colour.
  // toEqual also fails on an additional style, and the radius of 5 is half the size of 10.
  it.each([
    [true, false, '#10B981'],
    [true, true, '#F59E0B'],
    [false, true, '#2A3F5F'],
    [false, false, '#2A3F5F'],
  ])('on %s and warn %s is a circle in %s', (on, warn, color) => {
    renderWithProviders(<GlowDot on={on} warn={warn} size={10} />);
    expect(style(screen.getByTestId('glow-dot'))).toEqual({
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: color,
    });
  });
});

describe('EaBadge', () => {
  // Both "simple_grid" and "GRID" must give the grid badge, while an empty type falls to the
  // signal-trade one. %p prints the type in quotes, which keeps the empty row readable in the
  // test's name.
  it.each([
    ['simple_grid', 'GRID EA', '#F59E0B', 'ea-badge-grid-icon'],
    ['GRID', 'GRID EA', '#F59E0B', 'ea-badge-grid-icon'],
    ['simple_trade', 'SIGNAL TRADE EA', '#3B82F6', 'ea-badge-candlestick-icon'],
    ['', 'SIGNAL TRADE EA', '#3B82F6', 'ea-badge-candlestick-icon'],
  ])('%p shows %s in %s with its icon', (eaType, text, color, icon) => {
    renderWithProviders(<EaBadge eaType={eaType} eaVersion="2.4" isDark />);
    expect(style(screen.getByText(text)).color).toBe(color);
    expect(screen.getByTestId(icon, hidden)).toBeTruthy();
    expect(screen.getByText('v2.4')).toBeTruthy();
  });

  it.each([
    [true, 'rgba(245, 158, 11, 0.15)'],
    [false, 'rgba(245, 158, 11, 0.1)'],
  ])('isDark %s fills the badge with %s and borders it at 50 %%', (isDark, fill) => {
    // The provider is asked for the opposite brightness, so the expected fill can only come from
    // the `isDark` prop; a badge that followed the theme would fail.
    renderWithProviders(<EaBadge eaType="simple_grid" isDark={isDark} />, { dark: !isDark });
    expect(style(screen.getByTestId('ea-badge'))).toMatchObject({
      backgroundColor: fill,
      borderColor: 'rgba(245, 158, 11, 0.5)',
    });
  });

  it('adds no version for an empty one', () => {
    renderWithProviders(<EaBadge eaType="simple_trade" eaVersion="" isDark />);
    expect(screen.getByText('SIGNAL TRADE EA')).toBeTruthy();
    expect(screen.queryByText(/^v/)).toBeNull();
  });
});

describe('SignalIcon', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('shows the picture from the data URI, clipped to the corner radius', () => {
    renderWithProviders(<SignalIcon name="Gold Trend" icon={PNG} size={50} />);
    const image = screen.getByTestId('signal-icon-image');
    expect(image.props.source).toEqual({ uri: PNG });
    // The radius follows the same 0.22 share of the size as the initials tile: 50 * 0.22 = 11.
    expect(style(image)).toMatchObject({ width: 50, height: 50, borderRadius: 11 });
    expect(screen.queryByText('GT')).toBeNull();
  });

  it('falls back to the initials when the picture cannot be drawn, and tries a new picture again', () => {
    const view = renderWithProviders(<SignalIcon name="Gold Trend" icon={PNG} size={50} />);
    // No real image loads in the test, so the failure is raised by hand through the image's error
    // handler.
    fireEvent(screen.getByTestId('signal-icon-image'), 'error');
    expect(screen.getByText('GT')).toBeTruthy();
    // The rerender keeps the same component instance, so a remembered failure must belong to the
    // failed picture and not block the next one.
    view.rerender(<SignalIcon name="Gold Trend" icon="data:image/png;base64,R0lGOD==" size={50} />);
    expect(screen.getByTestId('signal-icon-image')).toBeTruthy();
  });

  // These icons must be turned down before an image is rendered, since no error event is fired
  // here. The prefix check is case-sensitive.
  it.each([
    ['no comma', 'data:image/png;base64'],
    ['an upper-case DATA: prefix', 'DATA:image/png;base64,iVBORw0KGgo='],
    ['undecodable Base64', 'data:image/png;base64,***'],
    ['no icon', undefined],
  ])('shows the initials for %s', (_name, icon) => {
    renderWithProviders(<SignalIcon name="scalper" icon={icon} size={40} />);
    expect(screen.queryByTestId('signal-icon-image')).toBeNull();
    expect(screen.getByText('SC')).toBeTruthy();
    expect(style(screen.getByTestId('signal-icon-initials'))).toMatchObject({
      width: 40,
      borderRadius: 40 * 0.22,
      backgroundColor: 'rgba(245, 158, 11, 0.16)',
      borderColor: 'rgba(245, 158, 11, 0.35)',
    });
  });

  // The rows fit 0.34 of the size, held between 8 and 24: 40 gives 13.6, while 16 would give 5.44
  // and 100 would give 34.
  it.each([
    [16, 8],
    [40, 13.6],
    [100, 24],
  ])('sets the initials of a %d tile at %d', (size, fontSize) => {
    // A name of blanks alone has no initials, so "?" stands in for them.
    renderWithProviders(<SignalIcon name="   " size={size} />);
    expect(style(screen.getByText('?')).fontSize).toBeCloseTo(fontSize);
    expect(style(screen.getByText('?')).color).toBe('#F59E0B');
  });
});
