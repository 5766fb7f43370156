// The header that each screen shows as its first row, kept here as data so that the screens of
// every part of the app build it the same way.
import { lucideGlyph, materialGlyph, type IconGlyph } from './Glyph';

/** Space around a whole view, in logical pixels. */
export interface EdgeInsets {
  /**
   * All four sides are required, so a preset that wants no space must say 0.
   */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The insets as a view's padding. */
export function paddingStyle(insets: EdgeInsets) {
  // The result uses React Native's own style keys and can go straight into a style array. A side
  // of 0 is passed on as 0, so it overrides padding set earlier in that array.
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/**
 * The satisfies check makes sure that each preset has all four sides, while the preset names stay
 * known to the compiler, so a misspelt preset is a type error.
 */
export const SCREEN_HEADER_PADDING = {
  /** Most screens. */
  standard: { left: 16, top: 12, right: 16, bottom: 4 },
  fleetOverview: { left: 16, top: 12, right: 16, bottom: 6 },
  /** The home page and the signal request review sit inside a padded page already. */
  below14: { left: 0, top: 0, right: 0, bottom: 14 },
  below12: { left: 0, top: 0, right: 0, bottom: 12 },
} as const satisfies Record<string, EdgeInsets>;

/**
 * The finished form: the title is always a string here, unlike in a table entry, where it may
 * still be open.
 */
export interface ScreenHeaderContent {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly padding: EdgeInsets;
}

/** A table entry; a null title is the signal source's name, which the screen passes in. */
export interface ScreenHeaderEntry extends Omit<ScreenHeaderContent, 'title'> {
  /**
   * Null has to be written out. Leaving the title away is a type error, so a screen cannot lose
   * its title by oversight.
   */
  readonly title: string | null;
}

/**
 * Shared by the marketplace, the signal details and the broadcast history, so a change here
 * changes all three.
 */
const RADIO = 0xe142;
const BELL_RING = 0xe224;

/**
 * The key is the screen's name for screenHeaderContent. "as const" keeps each title as a literal
 * type, so the types below can tell null from text; annotating the table as a Record instead would
 * turn its keys into plain strings and its titles into string | null, and the split into fixed and
 * named screens would be lost.
 */
export const SCREEN_HEADERS = {
  dashboardHome: {
    icon: lucideGlyph(0xe0ff),
    title: 'Trading Dashboard',
    subtitle: 'Live portfolio metrics, bot performance & daily P&L',
    padding: SCREEN_HEADER_PADDING.below14,
  },
  news: {
    icon: materialGlyph('newspaper'),
    title: 'Market News & Calendar',
    subtitle: 'Economic events, high-impact news releases, and market headlines',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  marketWatch: {
    icon: materialGlyph('show-chart'),
    title: 'Market Watch',
    subtitle: 'Live currency, crypto, commodity, and stock price feeds',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  notifications: {
    // The outlined ringing bell: the Material font here has only the filled one.
    icon: lucideGlyph(BELL_RING),
    title: 'Notifications & Alerts',
    subtitle: 'Realtime trade alerts, system warnings, and signal updates',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  bots: {
    icon: materialGlyph('smart-toy'),
    title: 'Bot Fleet & Control',
    subtitle: 'Monitor bot statuses, trading modes, and quick actions',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  botFleet: {
    icon: materialGlyph('manage-accounts'),
    title: 'Bots Fleet Overview',
    subtitle: 'Realtime status and profit metrics across active EA bots',
    padding: SCREEN_HEADER_PADDING.fleetOverview,
  },
  liveTrades: {
    icon: materialGlyph('candlestick-chart'),
    title: 'Live Trades Stream',
    subtitle: 'Realtime open positions, floating P&L, and trade closures',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  botActivity: {
    icon: materialGlyph('timeline'),
    title: 'Bot Activity Feed',
    subtitle: 'Chronological trade executions, orders, and bot audit trail',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  console: {
    icon: materialGlyph('terminal'),
    title: 'Command Console',
    subtitle: 'Emergency kill-switch, command dispatch, and audit logs',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  customers: {
    icon: materialGlyph('people'),
    title: 'Customer Accounts',
    subtitle: 'Manage client profiles, credentials, and bot allocations',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  partners: {
    icon: materialGlyph('handshake'),
    title: 'Partner Directory & Roster',
    subtitle: 'Signal generators, affiliate books, and partner network overview',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  signalMarketplace: {
    icon: lucideGlyph(RADIO),
    title: 'Signal Marketplace',
    subtitle: 'Browse automated signal strategies, subscriptions & requests',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  signalInbox: {
    icon: materialGlyph('inbox'),
    title: 'Signal Management & Inbox',
    subtitle: 'Review, approve, or manage signal sources and requests',
    padding: SCREEN_HEADER_PADDING.standard,
  },
  signalRequestReview: {
    icon: materialGlyph('rate-review'),
    title: 'Review Signal Request',
    subtitle: 'Evaluate bot compatibility, conflicts, and approve/reject',
    padding: SCREEN_HEADER_PADDING.below14,
  },
  signalDetails: {
    icon: lucideGlyph(RADIO),
    title: null,
    subtitle: 'Strategy configuration, verified metrics & subscriber bots',
    padding: SCREEN_HEADER_PADDING.below12,
  },
  signalBroadcastHistory: {
    icon: lucideGlyph(RADIO),
    title: null,
    subtitle: 'Real-time broadcast history, order triggers & pricing telemetry',
    padding: SCREEN_HEADER_PADDING.standard,
  },
} as const satisfies Record<string, ScreenHeaderEntry>;

type Headers = typeof SCREEN_HEADERS;
/**
 * Derived from the table, so adding an entry is enough to make its screen known to callers.
 */
export type HeaderScreen = keyof Headers;
/** Screens whose header title is the signal source's name. */
export type NamedHeaderScreen = { [K in HeaderScreen]: Headers[K]['title'] extends null ? K : never }[HeaderScreen];
/**
 * What remains after the null titles are taken out: 'news' is here, 'signalDetails' is not.
 * Setting a title to null moves its screen to the other group, and calls without a source name
 * then stop compiling.
 */
export type FixedHeaderScreen = Exclude<HeaderScreen, NamedHeaderScreen>;

/** What a screen hands to ScreenHeader: `<ScreenHeader {...screenHeaderContent('news')} />`. */
export function screenHeaderContent(screen: FixedHeaderScreen): ScreenHeaderContent;
/**
 * The second overload makes the source name required for these screens. The signature below it,
 * where the name is optional, is the implementation and cannot be called in that form.
 */
export function screenHeaderContent(screen: NamedHeaderScreen, sourceName: string): ScreenHeaderContent;
export function screenHeaderContent(screen: HeaderScreen, sourceName?: string): ScreenHeaderContent {
  // The wider type is needed so that the title reads as string | null for whichever screen was
  // asked for.
  const entry: ScreenHeaderEntry = SCREEN_HEADERS[screen];
  // The title comes after the spread and so replaces the entry's own. 'news' keeps 'Market News &
  // Calendar'; 'signalDetails' with 'Gold Trend' gets 'Gold Trend'. The empty string at the end
  // only satisfies the type, since the overloads demand a name wherever the title is null. Icon
  // and padding are the table's own objects, not copies, so callers must not change them.
  return { ...entry, title: entry.title ?? sourceName ?? '' };
}
