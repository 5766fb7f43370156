/*
 * Pins how an icon's data URI becomes bytes and then an image source, and how a name becomes the
 * initials. Input that can't be decoded is expected to give null rather than throw, which lets a
 * caller fall back to the initials.
 */
import { decodeBase64, signalIconBytes, signalIconUri, signalInitials } from './signalIconData';

const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47];

describe('signalIconBytes', () => {
  it('decodes the data after the first comma', () => {
    expect(Array.from(signalIconBytes('data:image/png;base64,iVBORw==') ?? [])).toEqual(PNG_HEADER);
  });

  // Each row breaks one condition: the lower-case image prefix, the comma, the alphabet, or
  // padding that fills the last group of four and stands only at the end.
  it.each([
    ['no icon', undefined],
    ['null', null],
    ['no comma', 'data:image/png;base64'],
    ['an upper-case prefix', 'DATA:image/png;base64,iVBORw=='],
    ['not an image', 'data:text/plain;base64,aGk='],
    ['a plain address', 'https://example.com/icon.png'],
    ['characters outside Base64', 'data:image/png;base64,iVB*Rw=='],
    ['missing padding', 'data:image/png;base64,iVBORw'],
    ['padding inside the data', 'data:image/png;base64,iV=ORw=='],
  ])('gives no bytes for %s', (_name, icon) => {
    expect(signalIconBytes(icon)).toBeNull();
  });

  it('reads the URL-safe alphabet as well as the standard one', () => {
    expect(Array.from(decodeBase64('-_-_') ?? [])).toEqual([0xfb, 0xff, 0xbf]);
    expect(Array.from(decodeBase64('+/+/') ?? [])).toEqual([0xfb, 0xff, 0xbf]);
  });

  it.each([
    ['', []],
    ['YQ==', [0x61]],
    ['YWI=', [0x61, 0x62]],
    ['YWJj', [0x61, 0x62, 0x63]],
  ])('decodes "%s" with the padding its length needs', (text, bytes) => {
    // The [-1] stands in for null, so a refused input can't pass as the empty array expected for
    // "".
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });
});

describe('signalIconUri', () => {
  // The source is rebuilt, not passed through: "-_-_" comes out as "+/+/", and the GIF without a
  // ";base64" marker gains one.
  it('gives an image source in the standard alphabet with the media type', () => {
    expect(signalIconUri('data:image/png;base64,iVBORw==')).toBe('data:image/png;base64,iVBORw==');
    expect(signalIconUri('data:image/jpeg;base64,-_-_')).toBe('data:image/jpeg;base64,+/+/');
    expect(signalIconUri('data:image/gif,YWJj')).toBe('data:image/gif;base64,YWJj');
  });

  it('gives nothing to draw for no bytes or empty bytes', () => {
    expect(signalIconUri('data:image/png;base64,')).toBeNull();
    expect(signalIconUri('data:image/png;base64,@@@@')).toBeNull();
  });
});

// Two words give the first character of each, a single word its first two, and a blank name "?". A
// character here is what a reader sees as one: the joined family emoji, a flag or "e" with its
// combining accent stays whole. The invisible direction marks in the last row are dropped, so they
// can't take an initial's place.
describe('signalInitials', () => {
  it.each([
    ['gold trend signals', 'GT'],
    ['scalper', 'SC'],
    ['   ', '?'],
    ['', '?'],
    ['  euro \t  night  ', 'EN'],
    ['x', 'X'],
    ['🚀 moon', '🚀M'],
    ['🚀rocket', '🚀R'],
    ['e\u0301lan vital', 'E\u0301V'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧F'],
    ['🇩🇪🇫🇷', '🇩🇪🇫🇷'],
    ['\u202Eorder \u2066flow', 'OF'],
  ])('%s gives %s', (name, initials) => {
    expect(signalInitials(name)).toBe(initials);
  });
});
