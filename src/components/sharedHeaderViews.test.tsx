/*
 * Renders the shared header, the stat card and the brand watermark and checks their texts, spacing
 * and colours in both themes. Most assertions flatten an element's style and compare only the
 * values that matter, so other styling can change freely. The last test renders one tree and then
 * swaps its theme, which shows that the colours follow a change and are not only right at first
 * mount.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppThemeData } from '../config/theme';
import { BrandWatermark, HOME_WATERMARK } from './BrandWatermark';
import { materialGlyph } from './Glyph';
import { ScreenHeader } from './ScreenHeader';
import { screenHeaderContent } from './screenHeaders';
import { StatCard } from './StatCard';

// Icon fonts count as loaded, so icons draw at once instead of after an update outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Queries skip elements hidden from accessibility by default. The icons are looked up with this
 * option so that they are found even when hidden from screen readers.
 */
const hidden = { includeHiddenElements: true };

/**
 * A style prop may be an array or nested; flattening gives one object in which later entries win,
 * as on screen.
 */
function flat(style: unknown) {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('ScreenHeader', () => {
  it('shows the title on one line and the subtitle on at most two, cut with an ellipsis', () => {
    renderWithProviders(<ScreenHeader {...screenHeaderContent('liveTrades')} />);
    const title = screen.getByRole('header', { name: 'Live Trades Stream' });
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    const subtitle = screen.getByText('Realtime open positions, floating P&L, and trade closures');
    expect(subtitle.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // With flexShrink 0 the tile stays 40 wide when a long title competes for the row.
    expect(flat(screen.getByTestId('screen-header-tile').props.style)).toMatchObject({
      width: 40,
      height: 40,
      flexShrink: 0,
    });
    // The standard preset, as it arrives from the table through the spread props.
    expect(flat(screen.getByTestId('screen-header').props.style)).toMatchObject({
      paddingLeft: 16,
      paddingTop: 12,
      paddingRight: 16,
      paddingBottom: 4,
    });
  });

  // Each row gives theme, accent and tile colour. The dark tile is the accent itself at 12
  // percent: #F59E0B is 245, 158, 11. The light tile is a solid colour of its own.
  it.each([
    [true, '#F59E0B', 'rgba(245, 158, 11, 0.12)'],
    [false, '#4F46E5', '#EEF2FF'],
  ])('in the dark theme %s draws the accent %s on %s', (dark, accent, tile) => {
    renderWithProviders(<ScreenHeader {...screenHeaderContent('news')} />, { dark });
    expect(flat(screen.getByTestId('screen-header-tile').props.style).backgroundColor).toBe(tile);
    expect(flat(screen.getByTestId('screen-header-icon', hidden).props.style).color).toBe(accent);
  });

  // The home page takes the preset without side or top space, which shows that the header adds
  // none of its own.
  it('takes the spacing it is given', () => {
    renderWithProviders(<ScreenHeader {...screenHeaderContent('dashboardHome')} />);
    expect(flat(screen.getByTestId('screen-header').props.style)).toMatchObject({
      paddingLeft: 0,
      paddingTop: 0,
      paddingBottom: 14,
    });
  });
});

describe('StatCard', () => {
  it('upper-cases the label and shows the value as given, the glyph in its colour', () => {
    renderWithProviders(
      <StatCard label="Floating P/L" value="-$1,204.5" icon={materialGlyph('show-chart')} iconColor="#EF4444" />,
    );
    expect(screen.getByText('FLOATING P/L')).toBeTruthy();
    // The value is a ready-made string: a single decimal stays single, so formatting is the
    // caller's job.
    expect(screen.getByText('-$1,204.5')).toBeTruthy();
    expect(flat(screen.getByTestId('stat-card-icon', hidden).props.style).color).toBe('#EF4444');
  });

  // The dark card is set off by a border and the light one by a shadow. Only the presence of a
  // shadow text is checked, not its value.
  it.each([
    [true, { borderWidth: 1 }],
    [false, { boxShadow: expect.any(String) }],
  ])('in the dark theme %s is a card with %o', (dark, look) => {
    renderWithProviders(<StatCard label="Customers" value="12" icon={materialGlyph('people')} iconColor="#F59E0B" />, {
      dark,
    });
    expect(flat(screen.getByTestId('stat-card').props.style)).toMatchObject(look);
  });
});

describe('BrandWatermark', () => {
  it.each([
    [true, '#F59E0B'],
    [false, '#D97706'],
  ])('in the dark theme %s reads "With love," and "from ValdrinFx." with the wordmark in %s', (dark, accent) => {
    renderWithProviders(<BrandWatermark {...HOME_WATERMARK} />, { dark });
    expect(screen.getByText('With love,')).toBeTruthy();
    expect(screen.getByText('from ValdrinFx.')).toBeTruthy();
    // The text query matches a whole text, so this finds the nested wordmark and not the line
    // around it, and reads the wordmark's own colour.
    expect(flat(screen.getByText('ValdrinFx.').props.style).color).toBe(accent);
    expect(flat(screen.getByTestId('brand-watermark').props.style)).toMatchObject({
      paddingTop: 56,
      paddingBottom: 36,
    });
  });
});

describe('a theme switch', () => {
  it('redraws the header, the stat card and the watermark in the other palette', () => {
    // The provider is part of the page, so rerender can exchange the theme while the components
    // below stay mounted.
    const page = (dark: boolean) => (
      <PaperProvider theme={dark ? AppThemeData.darkTheme : AppThemeData.lightTheme}>
        <ScreenHeader {...screenHeaderContent('bots')} />
        <StatCard label="Bots" value="4" icon={materialGlyph('smart-toy')} iconColor="#10B981" />
        <BrandWatermark {...HOME_WATERMARK} />
      </PaperProvider>
    );
    const view = render(page(true));
    // Same tree, other theme: a style remembered from the first render without regard to the theme
    // would still show the dark colours in the checks that follow.
    view.rerender(page(false));
    expect(flat(screen.getByTestId('screen-header-tile').props.style).backgroundColor).toBe('#EEF2FF');
    expect(flat(screen.getByTestId('stat-card').props.style)).toMatchObject({ boxShadow: expect.any(String) });
    expect(flat(screen.getByText('ValdrinFx.').props.style).color).toBe('#D97706');
  });
});
