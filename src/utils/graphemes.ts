// User-perceived characters: "é" written as e + combining accent, a flag or a family emoji is one
// character to the reader but several UTF-16 units. Intl.Segmenter knows the full rules; engines
// without it (Hermes has no Intl.Segmenter) get a reduced form of the same rules below.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

function propertyPattern(property: string, fallback: RegExp): RegExp {
  try {
    return new RegExp(`^\\p{${property}}$`, 'u');
  } catch {
    return fallback;
  }
}

// The fallbacks cover the common blocks, for an engine that lacks Unicode property escapes.
const MARK = propertyPattern(
  'M',
  /^[\u0300-\u036F\u0483-\u0489\u0591-\u05BD\u064B-\u065F\u0900-\u0903\u093A-\u094F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]$/,
);
const PICTOGRAPHIC = propertyPattern(
  'Extended_Pictographic',
  /^(?:[\u00A9\u00AE\u203C\u2049\u2122\u2139\u2194-\u21AA\u2300-\u23FF\u2600-\u27BF\u2B00-\u2BFF\u3030\u303D\u3297\u3299]|\uD83C[\uDC00-\uDFFF]|\uD83D[\uDC00-\uDFFF]|\uD83E[\uDC00-\uDFFF])$/,
);

const ZWJ = 0x200d;

function between(code: number, low: number, high: number): boolean {
  return code >= low && code <= high;
}

function isRegionalIndicator(code: number): boolean {
  return between(code, 0x1f1e6, 0x1f1ff);
}

function isHangulLeading(code: number): boolean {
  return between(code, 0x1100, 0x115f) || between(code, 0xa960, 0xa97c);
}

function isHangulTrailingJamo(code: number): boolean {
  return between(code, 0x1160, 0x11ff) || between(code, 0xd7b0, 0xd7fb);
}

/** Code points that never start a character of their own: they extend the one before. */
function extendsPrevious(code: number, char: string): boolean {
  return (
    code === ZWJ ||
    code === 0x200c ||
    between(code, 0xfe00, 0xfe0f) ||
    between(code, 0xe0100, 0xe01ef) ||
    between(code, 0x1f3fb, 0x1f3ff) ||
    between(code, 0xe0020, 0xe007f) ||
    between(code, 0xff9e, 0xff9f) ||
    isHangulTrailingJamo(code) ||
    MARK.test(char)
  );
}

/** The reduced rules: marks, joiners, modifiers, tags, flag pairs, CR LF and Hangul jamo runs. */
export function graphemesFallback(text: string): string[] {
  const points = Array.from(text);
  const clusters: string[] = [];
  let index = 0;
  while (index < points.length) {
    let cluster = points[index];
    let previous = cluster.codePointAt(0) ?? 0;
    index += 1;
    if (previous === 0x0d && points[index] === '\n') {
      clusters.push('\r\n');
      index += 1;
      continue;
    }
    if (
      isRegionalIndicator(previous) &&
      index < points.length &&
      isRegionalIndicator(points[index].codePointAt(0) ?? 0)
    ) {
      cluster += points[index];
      previous = points[index].codePointAt(0) ?? 0;
      index += 1;
    }
    while (index < points.length) {
      const char = points[index];
      const code = char.codePointAt(0) ?? 0;
      const joined =
        extendsPrevious(code, char) ||
        (previous === ZWJ && PICTOGRAPHIC.test(char)) ||
        (isHangulLeading(previous) && (isHangulLeading(code) || between(code, 0xac00, 0xd7a3)));
      if (!joined) break;
      cluster += char;
      previous = code;
      index += 1;
    }
    clusters.push(cluster);
  }
  return clusters;
}

const IntlSegmenter: SegmenterConstructor | undefined =
  typeof Intl !== 'undefined' ? (Intl as { Segmenter?: SegmenterConstructor }).Segmenter : undefined;

let segmenter: Segmenter | null | undefined;

function sharedSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    try {
      segmenter = IntlSegmenter ? new IntlSegmenter(undefined, { granularity: 'grapheme' }) : null;
    } catch {
      segmenter = null;
    }
  }
  return segmenter;
}

/** The text split into user-perceived characters. */
export function graphemes(text: string): string[] {
  const shared = sharedSegmenter();
  if (shared === null) return graphemesFallback(text);
  return Array.from(shared.segment(text), (part) => part.segment);
}
