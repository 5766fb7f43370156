/*
 * Pins the icon, tag text, colour family and colour set that a notification type and its severity
 * lead to. The first three functions are tested alone with tables of input and expected output.
 * The theme tests then go through the public entry point, which picks a family first and reads
 * that family's colours second, so a wrong family rule can fail in both places. No state is shared
 * between cases, so they can run in any order.
 */
import { notificationColourFamily, notificationIcon, notificationLabel, notificationTheme } from './notificationKinds';

describe('notificationIcon', () => {
  it.each([
    ['bot_connected', 'power'],
    ['bot_offline', 'wifi-off'],
    ['bot_recovered', 'wifi'],
    ['account_licensed', 'verified-user'],
    ['account_suspended', 'block'],
    ['margin_low', 'warning-amber'],
    ['target_hit', 'my-location'],
    ['daily_pnl_summary', 'show-chart'],
    ['big_trade_closed', 'currency-exchange'],
    ['command_issued', 'terminal'],
    ['command_batch', 'layers'],
    ['referral_signup', 'person-add'],
    ['entity_deleted', 'delete-outline'],
    ['enquiry_received', 'mail-outline'],
    ['waitlist_join', 'star-outline'],
    ['app_release', 'phone-android'],
    ['signal_request_handled', 'sensors'],
    ['signal_request_created', 'sensors'],
  ])('%s has the icon %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });

  // The lookup is exact, so an upper-case type misses. "toString" and "constructor" are there
  // because a plain object inherits them: without the own-property check the lookup would return a
  // function instead of an icon name.
  it.each(['', 'custom_event', 'BOT_OFFLINE', 'toString', 'constructor'])('%p gets the default icon', (type) => {
    expect(notificationIcon(type)).toBe('notifications-none');
  });
});

describe('notificationLabel', () => {
  // Listed types get a fixed tag that can differ from their spelling: "margin_low" reads LOW
  // MARGIN. The rest have each underscore turned into one space, so "a__b" keeps two spaces.
  it.each([
    ['app_release', 'APP RELEASE'],
    ['daily_pnl_summary', 'DAILY PNL SUMMARY'],
    ['bot_offline', 'BOT OFFLINE'],
    ['bot_connected', 'BOT CONNECTED'],
    ['bot_recovered', 'BOT RECOVERED'],
    ['account_licensed', 'LICENSED'],
    ['account_suspended', 'SUSPENDED'],
    ['margin_low', 'LOW MARGIN'],
    ['target_hit', 'TARGET HIT'],
    ['big_trade_closed', 'BIG TRADE'],
    ['signal_request_handled', 'SIGNAL REQUEST'],
    ['signal_request_created', 'SIGNAL REQUEST'],
    // Matched lower-cased, unlike the icon.
    ['BOT_OFFLINE', 'BOT OFFLINE'],
    ['Margin_Low', 'LOW MARGIN'],
    // Unlisted types are spelled out as they arrive.
    ['command_issued', 'COMMAND ISSUED'],
    ['custom_event', 'CUSTOM EVENT'],
    ['a__b', 'A  B'],
    ['', ''],
  ])('%p is tagged %p', (type, tag) => {
    expect(notificationLabel(type)).toBe(tag);
  });
});

describe('notificationColourFamily', () => {
  // The rows pin the order of the rules, where the first match wins. "bot_connected" is amber with
  // "warn", since that test comes before the green one, yet green with "critical", which is tested
  // after it. "bot_offline" stays amber even when critical. Moving a rule in the function should
  // break one of these rows.
  it.each([
    ['app_release', 'critical', 'sky'],
    ['daily_pnl_summary', 'critical', 'sky'],
    ['bot_offline', 'info', 'amber'],
    ['bot_offline', 'critical', 'amber'],
    ['margin_low', 'warn', 'amber'],
    ['bot_connected', 'warn', 'amber'],
    ['bot_connected', 'critical', 'green'],
    ['bot_recovered', 'info', 'green'],
    ['margin_low', 'critical', 'red'],
    ['signal_request_created', 'critical', 'red'],
    ['account_suspended', 'info', 'red'],
    ['signal_request_created', 'info', 'purple'],
    ['signal_anything', 'info', 'purple'],
    ['command_issued', 'info', 'slate'],
    ['', '', 'slate'],
    // Case-sensitive on both.
    ['BOT_OFFLINE', 'WARN', 'slate'],
    ['Signal_request_created', 'info', 'slate'],
  ])('%p with %p is %s', (type, severity, family) => {
    expect(notificationColourFamily(type, severity)).toBe(family);
  });
});

// Severity is "info" throughout because no colour rule looks for it, so the type alone picks the
// family. With "warn", all but the sky type would come out amber.
describe('notificationTheme', () => {
  // One type per family, so every row of the colour table is read through the public function.
  const typeOf = {
    sky: ['app_release', 'info'],
    amber: ['bot_offline', 'info'],
    green: ['bot_connected', 'info'],
    red: ['account_suspended', 'info'],
    purple: ['signal_request_created', 'info'],
    slate: ['command_issued', 'info'],
  } as const;

  // Each row lists tile background, icon colour, chip background and chip text, in that order.
  // Dark fills are the family's dark hue at two opacities: sky's #0369A1 is 3, 105, 161, at 0.2
  // and 0.25. Slate has its own branch and uses one white tint for both. The const assertion keeps
  // each family name a literal that can index typeOf.
  it.each([
    ['sky', false, ['#E0F2FE', '#0284C7', '#E0F2FE', '#0284C7']],
    ['sky', true, ['rgba(3, 105, 161, 0.2)', '#38BDF8', 'rgba(3, 105, 161, 0.25)', '#38BDF8']],
    ['amber', false, ['#FEF3C7', '#D97706', '#FEF3C7', '#D97706']],
    ['amber', true, ['rgba(217, 119, 6, 0.2)', '#FBBF24', 'rgba(217, 119, 6, 0.25)', '#FBBF24']],
    ['green', false, ['#DCFCE7', '#16A34A', '#DCFCE7', '#16A34A']],
    ['green', true, ['rgba(22, 163, 74, 0.2)', '#4ADE80', 'rgba(22, 163, 74, 0.25)', '#4ADE80']],
    ['red', false, ['#FEE2E2', '#DC2626', '#FEE2E2', '#DC2626']],
    ['red', true, ['rgba(220, 38, 38, 0.2)', '#F87171', 'rgba(220, 38, 38, 0.25)', '#F87171']],
    ['purple', false, ['#F3E8FF', '#7E22CE', '#F3E8FF', '#7E22CE']],
    ['purple', true, ['rgba(126, 34, 206, 0.2)', '#C084FC', 'rgba(126, 34, 206, 0.25)', '#C084FC']],
    ['slate', false, ['#F5F5F5', '#64748B', '#F5F5F5', '#64748B']],
    ['slate', true, ['rgba(255, 255, 255, 0.08)', '#94A3B8', 'rgba(255, 255, 255, 0.08)', '#94A3B8']],
  ] as const)('%s, dark %s', (family, isDark, [iconBackground, iconColor, chipBackground, chipText]) => {
    const [type, severity] = typeOf[family];
    expect(notificationTheme(type, severity, isDark)).toEqual({ iconBackground, iconColor, chipBackground, chipText });
  });

  it('hands each caller its own set', () => {
    const first = notificationTheme('bot_offline', 'info', true);
    // toBe compares identity, so this fails if the function starts returning a cached or shared
    // object, which toEqual would not notice.
    expect(notificationTheme('bot_offline', 'info', true)).not.toBe(first);
  });
});
