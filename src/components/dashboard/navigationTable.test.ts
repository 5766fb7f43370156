/*
 * Pins down the navigation of each role: which pages stand in the bottom bar, which in the drawer,
 * and in what order. The item list built for a role is passed on to the helpers that split it,
 * clamp an index and translate between bar positions and indexes. Those indexes refer to the
 * role's whole list, so a change in the order of a role's pages changes the numbers expected here.
 */
import type { UserRole } from '../../config/buildRole';
import lucideCodePoints from '../../../assets/fonts/lucide-codepoints.json';
import {
  bottomBarItems,
  clampNavIndex,
  drawerItems,
  highlightedBarPosition,
  navIndexOfBarPosition,
  navigationItems,
} from './navigationTable';

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe('navigationItems', () => {
  it.each<[UserRole, string[], string[]]>([
    ['customer', ['Home', 'Bots', 'Trades', 'Signals', 'Console'], ['Market', 'Bot Activity', 'Bot Fleet']],
    [
      'admin',
      ['Home', 'Bots', 'Customers', 'Partners', 'Console'],
      ['Trades', 'Bot Activity', 'Bot Fleet', 'Market Watch', 'News', 'Signals'],
    ],
    [
      'partner',
      ['Home', 'Bots', 'Customers', 'Trades', 'Console'],
      ['Bot Activity', 'Bot Fleet', 'Market Watch', 'News', 'Signals'],
    ],
  ])('%s: bottom bar and drawer in order', (role, bar, drawer) => {
    const items = navigationItems(role);
    expect(labels(bottomBarItems(items))).toEqual(bar);
    expect(labels(drawerItems(items))).toEqual(drawer);
    // Together with the two lists above, the total shows that no item is lost between bar and
    // drawer.
    expect(items).toHaveLength(bar.length + drawer.length);
  });

  it('gives a role it does not know the partner table', () => {
    // The cast is needed because 'guest' is outside the type; at run time such a role falls
    // through to the partner's pages.
    expect(navigationItems('guest' as UserRole)).toEqual(navigationItems('partner'));
  });

  it('draws each label with its glyph, the same one when selected', () => {
    // Keyed by label, not page: the market page appears twice, as 'Market' for the customer and
    // 'Market Watch' for the others, so eleven pages give twelve entries.
    const glyphs = new Map<string, number>();
    for (const role of ['customer', 'admin', 'partner'] as const) {
      for (const item of navigationItems(role)) {
        expect(item.selectedGlyph).toBe(item.glyph);
        glyphs.set(item.label, item.glyph);
      }
    }
    expect(Object.fromEntries(glyphs)).toEqual({
      Home: 0xe0ff,
      Bots: 0xe0a9,
      Trades: 0xe4a8,
      Signals: 0xe142,
      Console: 0xe181,
      Customers: 0xe1a4,
      Partners: 0xe5c0,
      Market: 0xe191,
      'Market Watch': 0xe191,
      'Bot Activity': 0xe1f5,
      'Bot Fleet': 0xe125,
      News: 0xe348,
    });
    // Every glyph exists in the bundled icon font.
    const known = new Set(Object.values(lucideCodePoints as Record<string, number>));
    for (const glyph of glyphs.values()) expect(known.has(glyph)).toBe(true);
  });

  it('has no News for the customer and the Console last in every bar', () => {
    expect(labels(navigationItems('customer'))).not.toContain('News');
    for (const role of ['customer', 'admin', 'partner'] as const) {
      expect(bottomBarItems(navigationItems(role))[4].page).toBe('console');
    }
  });
});

describe('drawer and bar positions', () => {
  // Admin has eleven items: indexes 0 to 4 are the bar and 5 to 10 the drawer, which the numbers
  // below rely on.
  const admin = navigationItems('admin');

  it('gives each drawer tile the index of its item in the whole list', () => {
    expect(drawerItems(admin).map((item) => item.navIndex)).toEqual([5, 6, 7, 8, 9, 10]);
    expect(drawerItems(admin).every((tile) => admin[tile.navIndex].label === tile.label)).toBe(true);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0], // a drawer page highlights Home
    [10, 0],
  ])('selected index %i highlights bar position %i', (selected, position) => {
    // Index 5 is Trades, which is not in admin's bar, so its lookup there gives -1 and the
    // position falls back to 0.
    expect(highlightedBarPosition(admin, selected)).toBe(position);
  });

  it('maps a bar position to its navigation index', () => {
    expect([0, 1, 2, 3, 4].map((position) => navIndexOfBarPosition(admin, position))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    [-3, 0],
    [2, 2],
    [99, 10],
  ])('clamps %i to %i', (index, clamped) => {
    // With eleven items the last index is 10, so 99 comes down to 10 and -3 goes up to 0.
    expect(clampNavIndex(index, admin)).toBe(clamped);
  });
});
