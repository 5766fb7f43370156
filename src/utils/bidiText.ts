// Names the service sends are drawn among the app's own text. Direction controls in them (an
// override such as U+202E, an embedding, an isolate) could reorder that text around the name, so
// one bot's name might read as another's; they are dropped. A name holding right-to-left letters is
// then drawn as an isolate (U+2068 … U+2069), so its direction stays inside it. Other names are
// drawn as they came.

const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// Hebrew, Arabic and the other right-to-left blocks of the first plane, their presentation forms,
// the right-to-left mark, and the right-to-left blocks beyond the first plane.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFF]|[\uD802\uD803\uD83A\uD83B][\uDC00-\uDFFF]/;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text without its embedding, override and isolate controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** A service-sent name as it is drawn: no direction controls, and isolated when it reads right to left. */
export function isolateName(name: string): string {
  const plain = withoutDirectionControls(name);
  return RIGHT_TO_LEFT.test(plain) ? `${FIRST_STRONG_ISOLATE}${plain}${POP_DIRECTIONAL_ISOLATE}` : plain;
}

/** The same for a name that may be missing: absent stays absent. */
export function isolateOptionalName(name: string | null | undefined): string | undefined {
  return name === null || name === undefined ? undefined : isolateName(name);
}
