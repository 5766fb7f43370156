import { graphemes, graphemesFallback } from './graphemes';

const cases: [string, string, string[]][] = [
  ['plain letters', 'abc', ['a', 'b', 'c']],
  ['a letter with a combining accent', 'e\u0301x', ['e\u0301', 'x']],
  ['a precomposed accent', 'Élan', ['É', 'l', 'a', 'n']],
  ['an emoji outside the basic plane', '🚀go', ['🚀', 'g', 'o']],
  ['an emoji with a skin tone', '👍🏽!', ['👍🏽', '!']],
  ['a family joined by zero-width joiners', '👨‍👩‍👧x', ['👨‍👩‍👧', 'x']],
  ['two flags', '🇩🇪🇫🇷', ['🇩🇪', '🇫🇷']],
  ['a keycap', '1️⃣2', ['1️⃣', '2']],
  ['a heart with its emoji selector', '❤️a', ['❤️', 'a']],
  ['CR LF', 'a\r\nb', ['a', '\r\n', 'b']],
  ['Hangul jamo', '\u1100\u1161\u11A8가', ['\u1100\u1161\u11A8', '가']],
  ['nothing', '', []],
];

describe('graphemes', () => {
  it.each(cases)('splits %s', (_name, text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });

  it.each(cases)('splits %s without Intl.Segmenter too', (_name, text, expected) => {
    expect(graphemesFallback(text)).toEqual(expected);
  });
});
