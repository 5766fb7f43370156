// The signal source's picture from its data URI, and the initials shown in its place.
import { graphemes } from '../../utils/graphemes';
import { withoutDirectionControls } from '../../utils/bidiText';

const DATA_IMAGE_PREFIX = 'data:image/';

// Both alphabets: the standard one and the URL-safe one ("-" and "_" for "+" and "/").
const SEXTETS: ReadonlyMap<string, number> = new Map([
  ...[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map(
    (char, index) => [char, index] as const,
  ),
  ['-', 62],
  ['_', 63],
]);

/** Base64 with its required "=" padding, in either alphabet; null when it does not decode. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (const char of body) {
    const sextet = SEXTETS.get(char);
    if (sextet === undefined) return null;
    buffer = ((buffer << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[written] = (buffer >> bits) & 0xff;
      written += 1;
    }
  }
  return bytes;
}

/**
 * The picture's bytes from a "data:image/…" URI (letter case counts), decoding what follows the
 * first comma; null when the text is absent, is no such URI, has no comma or does not decode.
 */
export function signalIconBytes(icon: string | null | undefined): Uint8Array | null {
  if (icon === undefined || icon === null || !icon.startsWith(DATA_IMAGE_PREFIX)) return null;
  const comma = icon.indexOf(',');
  if (comma < 0) return null;
  return decodeBase64(icon.slice(comma + 1));
}

/**
 * The picture as an image source: the media type of the URI with the data in the standard
 * alphabet, since image decoders read only that one. Null when there is nothing to draw.
 */
export function signalIconUri(icon: string | null | undefined): string | null {
  const bytes = signalIconBytes(icon);
  if (bytes === null || bytes.length === 0 || icon === null || icon === undefined) return null;
  const comma = icon.indexOf(',');
  const mediaType = icon.slice('data:'.length, comma).split(';')[0];
  const data = icon
    .slice(comma + 1)
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  return `data:${mediaType};base64,${data}`;
}

/**
 * "?" without words; one word gives its first two characters; more give the first character of the
 * first two words. Characters as the reader sees them, so an emoji or an accented letter is one.
 */
export function signalInitials(name: string): string {
  // A direction control would take the place of a letter.
  const words = withoutDirectionControls(name)
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  const initials =
    words.length === 1
      ? graphemes(words[0]).slice(0, 2).join('')
      : `${graphemes(words[0])[0]}${graphemes(words[1])[0]}`;
  return initials.toUpperCase();
}
