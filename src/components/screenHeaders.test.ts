/*
 * Checks the screen header table as data, without rendering anything. Some tests pin exact entries
 * and the way a source name fills an open title; others walk the whole table, so a newly added
 * screen is covered without a new test. Glyphs are compared with the fonts' own name lists, which
 * catches an icon that would not draw.
 */
import { lucideName } from './Icon';
import { SCREEN_HEADERS, SCREEN_HEADER_PADDING, screenHeaderContent } from './screenHeaders';

// Jest lifts this call above the imports, so the factory loads the JSON itself instead of using an
// imported name. It turns the name-to-code-point table around; a code point the font lacks gives
// undefined.
jest.mock('./Icon', () => {
  const codePoints = require('../../assets/fonts/lucide-codepoints.json') as Record<string, number>;
  const names = new Map(Object.entries(codePoints).map(([name, codePoint]) => [codePoint, name]));
  return { lucideName: (codePoint: number) => names.get(codePoint) };
});

describe('screen header table', () => {
  it('gives each screen its glyph, title, subtitle and spacing', () => {
    expect(screenHeaderContent('dashboardHome')).toEqual({
      icon: { set: 'lucide', codePoint: 0xe0ff },
      title: 'Trading Dashboard',
      subtitle: 'Live portfolio metrics, bot performance & daily P&L',
      padding: { left: 0, top: 0, right: 0, bottom: 14 },
    });
    expect(screenHeaderContent('console')).toEqual({
      icon: { set: 'material', name: 'terminal' },
      title: 'Command Console',
      subtitle: 'Emergency kill-switch, command dispatch, and audit logs',
      padding: { left: 16, top: 12, right: 16, bottom: 4 },
    });
    // The fleet page has 6 below its header where the standard spacing has 4.
    expect(screenHeaderContent('botFleet').padding).toEqual({ left: 16, top: 12, right: 16, bottom: 6 });
    expect(screenHeaderContent('signalRequestReview').padding).toEqual(SCREEN_HEADER_PADDING.below14);
  });

  it('takes the signal source name as the title where the table leaves it open', () => {
    expect(screenHeaderContent('signalDetails', 'Gold Trend')).toMatchObject({
      title: 'Gold Trend',
      subtitle: 'Strategy configuration, verified metrics & subscriber bots',
      padding: { left: 0, top: 0, right: 0, bottom: 12 },
    });
    expect(screenHeaderContent('signalBroadcastHistory', 'Gold Trend')).toMatchObject({
      title: 'Gold Trend',
      subtitle: 'Real-time broadcast history, order triggers & pricing telemetry',
    });
    // The array comparison also fixes the order, which is the order of the entries in the table. A
    // further entry with a null title fails here until it is listed.
    expect(
      Object.entries(SCREEN_HEADERS)
        .filter(([, entry]) => entry.title === null)
        .map(([screen]) => screen),
    ).toEqual(['signalDetails', 'signalBroadcastHistory']);
  });

  it("names only Lucide glyphs that exist: the dashboard grid, the broadcast radio and the inbox's outlined bell", () => {
    // The empty array drops Material entries and leaves a plain list of numbers.
    const lucide = Object.values(SCREEN_HEADERS).flatMap((entry) =>
      entry.icon.set === 'lucide' ? [entry.icon.codePoint] : [],
    );
    // Sets are compared because the radio glyph serves three screens: five Lucide entries give
    // three names. An unknown code point would add undefined to the set and fail.
    expect(new Set(lucide.map((codePoint) => lucideName(codePoint)))).toEqual(
      new Set(['layout-grid', 'radio', 'bell-ring']),
    );
    expect(SCREEN_HEADERS.notifications.icon).toEqual({ set: 'lucide', codePoint: 0xe224 });
  });

  it('has every Material name in the icon font', () => {
    const glyphs =
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
        string,
        number
      >;
    for (const entry of Object.values(SCREEN_HEADERS)) {
      // A name missing from the glyph map reads as undefined, which is not a Number, so the test
      // fails.
      if (entry.icon.set === 'material') expect(glyphs[entry.icon.name]).toEqual(expect.any(Number));
    }
  });
});
