// The dashboard's navigation per role, as data: the first five items are the bottom bar, the rest
// the drawer. Glyphs are Lucide code points.
import type { UserRole } from '../../config/buildRole';

export type NavPage =
  | 'home'
  | 'bots'
  | 'trades'
  | 'signals'
  | 'console'
  | 'customers'
  | 'partners'
  | 'market'
  | 'botActivity'
  | 'botFleet'
  | 'news';

export interface NavItem {
  readonly page: NavPage;
  readonly label: string;
  readonly glyph: number;
  /** Every item shows the same glyph when selected. */
  readonly selectedGlyph: number;
  readonly inBottomBar: boolean;
}

/** A drawer tile: its item and the item's index in the role's whole list. */
export interface DrawerNavItem {
  readonly label: string;
  readonly glyph: number;
  readonly selectedGlyph: number;
  readonly navIndex: number;
}

const BOTTOM_BAR_SIZE = 5;

const NAV_GLYPHS: Readonly<Record<NavPage, number>> = {
  home: 0xe0ff, // layout-grid
  bots: 0xe0a9, // cpu
  trades: 0xe4a8, // candlestick-chart
  signals: 0xe142, // radio
  console: 0xe181, // terminal
  customers: 0xe1a4, // users
  partners: 0xe5c0, // handshake
  market: 0xe191, // trending-up
  botActivity: 0xe1f5, // history
  botFleet: 0xe125, // network
  news: 0xe348, // newspaper
};

const LABELS: Readonly<Record<NavPage, string>> = {
  home: 'Home',
  bots: 'Bots',
  trades: 'Trades',
  signals: 'Signals',
  console: 'Console',
  customers: 'Customers',
  partners: 'Partners',
  market: 'Market Watch',
  botActivity: 'Bot Activity',
  botFleet: 'Bot Fleet',
  news: 'News',
};

const ROLE_PAGES: Readonly<Record<UserRole, readonly NavPage[]>> = {
  customer: ['home', 'bots', 'trades', 'signals', 'console', 'market', 'botActivity', 'botFleet'],
  admin: [
    'home',
    'bots',
    'customers',
    'partners',
    'console',
    'trades',
    'botActivity',
    'botFleet',
    'market',
    'news',
    'signals',
  ],
  partner: ['home', 'bots', 'customers', 'trades', 'console', 'botActivity', 'botFleet', 'market', 'news', 'signals'],
};

function labelOf(page: NavPage, role: UserRole): string {
  // The customer's drawer is short enough for the short name.
  return page === 'market' && role === 'customer' ? 'Market' : LABELS[page];
}

/** The role's items in order; a role the table does not know gets the partner's. */
export function navigationItems(role: UserRole): readonly NavItem[] {
  const known: UserRole = role === 'customer' || role === 'admin' ? role : 'partner';
  return ROLE_PAGES[known].map((page, index) => ({
    page,
    label: labelOf(page, known),
    glyph: NAV_GLYPHS[page],
    selectedGlyph: NAV_GLYPHS[page],
    inBottomBar: index < BOTTOM_BAR_SIZE,
  }));
}

export function bottomBarItems(items: readonly NavItem[]): readonly NavItem[] {
  return items.filter((item) => item.inBottomBar);
}

export function drawerItems(items: readonly NavItem[]): readonly DrawerNavItem[] {
  return items.flatMap((item, navIndex) =>
    item.inBottomBar ? [] : [{ label: item.label, glyph: item.glyph, selectedGlyph: item.selectedGlyph, navIndex }],
  );
}

/** The selected index as used: within the list. */
export function clampNavIndex(index: number, items: readonly NavItem[]): number {
  if (items.length === 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), items.length - 1);
}

/** The bar position to highlight: the selected page's, or Home's (0) while a drawer page is shown. */
export function highlightedBarPosition(items: readonly NavItem[], selectedIndex: number): number {
  const selected = items[clampNavIndex(selectedIndex, items)];
  const position = bottomBarItems(items).indexOf(selected);
  return position < 0 ? 0 : position;
}

/** The navigation index of the bar item at `position`. */
export function navIndexOfBarPosition(items: readonly NavItem[], position: number): number {
  const target = bottomBarItems(items)[position];
  return target === undefined ? 0 : items.indexOf(target);
}
