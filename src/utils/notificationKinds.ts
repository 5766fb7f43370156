// The face of a notification outside its record: the icon, the short tag and the colour set that
// the inbox draws each card with, by the service's type (snake case) and severity.
import { withOpacity } from './color';

/** The Material icons the table hands out. */
export type NotificationIconName =
  | 'power'
  | 'wifi-off'
  | 'wifi'
  | 'verified-user'
  | 'block'
  | 'warning-amber'
  | 'my-location'
  | 'show-chart'
  | 'currency-exchange'
  | 'terminal'
  | 'layers'
  | 'person-add'
  | 'delete-outline'
  | 'mail-outline'
  | 'star-outline'
  | 'phone-android'
  | 'sensors'
  | 'notifications-none';

export interface NotificationVisualTheme {
  /** Background of the card's icon tile. */
  readonly iconBackground: string;
  readonly iconColor: string;
  /** Background of the tag chip. */
  readonly chipBackground: string;
  readonly chipText: string;
}

export type NotificationColourFamily = 'sky' | 'amber' | 'green' | 'red' | 'purple' | 'slate';

const ICONS: Readonly<Record<string, NotificationIconName>> = {
  bot_connected: 'power',
  bot_offline: 'wifi-off',
  bot_recovered: 'wifi',
  account_licensed: 'verified-user',
  account_suspended: 'block',
  margin_low: 'warning-amber',
  target_hit: 'my-location',
  daily_pnl_summary: 'show-chart',
  big_trade_closed: 'currency-exchange',
  command_issued: 'terminal',
  command_batch: 'layers',
  referral_signup: 'person-add',
  entity_deleted: 'delete-outline',
  enquiry_received: 'mail-outline',
  waitlist_join: 'star-outline',
  app_release: 'phone-android',
  signal_request_handled: 'sensors',
  signal_request_created: 'sensors',
};

const DEFAULT_ICON: NotificationIconName = 'notifications-none';

/** Exact and case-sensitive: "BOT_OFFLINE" gets the default icon. */
export function notificationIcon(type: string): NotificationIconName {
  return Object.prototype.hasOwnProperty.call(ICONS, type) ? ICONS[type] : DEFAULT_ICON;
}

const LABELS: readonly (readonly [readonly string[], string])[] = [
  [['app_release'], 'APP RELEASE'],
  [['daily_pnl_summary'], 'DAILY PNL SUMMARY'],
  [['bot_offline'], 'BOT OFFLINE'],
  [['bot_connected'], 'BOT CONNECTED'],
  [['bot_recovered'], 'BOT RECOVERED'],
  [['account_licensed'], 'LICENSED'],
  [['account_suspended'], 'SUSPENDED'],
  [['margin_low'], 'LOW MARGIN'],
  [['target_hit'], 'TARGET HIT'],
  [['big_trade_closed'], 'BIG TRADE'],
  [['signal_request_handled', 'signal_request_created'], 'SIGNAL REQUEST'],
];

/** The tag chip's text, matched lower-cased; an unlisted type is spelled out, the empty type gives "". */
export function notificationLabel(type: string): string {
  const lower = type.toLowerCase();
  const listed = LABELS.find(([types]) => types.includes(lower));
  if (listed) return listed[1];
  return type.replaceAll('_', ' ').toUpperCase();
}

/** The rules in their order, on type and severity as they arrive; the first that holds decides. */
export function notificationColourFamily(type: string, severity: string): NotificationColourFamily {
  if (type === 'app_release' || type === 'daily_pnl_summary') return 'sky';
  if (type === 'bot_offline') return 'amber';
  if (severity === 'warn') return 'amber';
  if (type === 'bot_connected' || type === 'bot_recovered') return 'green';
  if (severity === 'critical') return 'red';
  if (type === 'account_suspended') return 'red';
  if (type.startsWith('signal_')) return 'purple';
  return 'slate';
}

type FamilyColours = {
  readonly light: string;
  readonly lightText: string;
  readonly dark: string;
  readonly darkText: string;
};

// Light: one pale fill for tile and chip with a strong text colour; dark: the strong hue as a faint
// tint (20 % on the tile, 25 % on the chip) with a bright text colour.
const FAMILIES: Readonly<Record<Exclude<NotificationColourFamily, 'slate'>, FamilyColours>> = {
  sky: { light: '#E0F2FE', lightText: '#0284C7', dark: '#0369A1', darkText: '#38BDF8' },
  amber: { light: '#FEF3C7', lightText: '#D97706', dark: '#D97706', darkText: '#FBBF24' },
  green: { light: '#DCFCE7', lightText: '#16A34A', dark: '#16A34A', darkText: '#4ADE80' },
  red: { light: '#FEE2E2', lightText: '#DC2626', dark: '#DC2626', darkText: '#F87171' },
  purple: { light: '#F3E8FF', lightText: '#7E22CE', dark: '#7E22CE', darkText: '#C084FC' },
};

function familyTheme(family: NotificationColourFamily, isDark: boolean): NotificationVisualTheme {
  if (family === 'slate') {
    if (isDark) {
      const tint = withOpacity('#FFFFFF', 0.08);
      return { iconBackground: tint, iconColor: '#94A3B8', chipBackground: tint, chipText: '#94A3B8' };
    }
    return { iconBackground: '#F5F5F5', iconColor: '#64748B', chipBackground: '#F5F5F5', chipText: '#64748B' };
  }
  const colours = FAMILIES[family];
  if (isDark) {
    return {
      iconBackground: withOpacity(colours.dark, 0.2),
      iconColor: colours.darkText,
      chipBackground: withOpacity(colours.dark, 0.25),
      chipText: colours.darkText,
    };
  }
  return {
    iconBackground: colours.light,
    iconColor: colours.lightText,
    chipBackground: colours.light,
    chipText: colours.lightText,
  };
}

/** A fresh colour set for a card, by type, severity and theme. */
export function notificationTheme(type: string, severity: string, isDark: boolean): NotificationVisualTheme {
  return familyTheme(notificationColourFamily(type, severity), isDark);
}
