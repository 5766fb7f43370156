import { isolateName, isolateOptionalName, withoutDirectionControls } from './bidiText';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateName', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'Alpha Gold #7', 'Alpha Gold #7'],
    ['the empty text', '', ''],
    ['an emoji and marks', 'Gold 🚀 Café', 'Gold 🚀 Café'],
    ['a left-to-right mark', 'a\u200Eb', 'a\u200Eb'],
    ['a right-to-left override before Latin letters', '#1 \u202EOLR', '#1 OLR'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['isolates, a stray closing one first', '\u2069x\u2066y\u2067z\u2068w', 'xyzw'],
    ['an Arabic name', 'مرحبا', `${FSI}مرحبا${PDI}`],
    ['an override around Arabic letters', '#1 \u202Eمرحبا\u202C OLR', `${FSI}#1 مرحبا OLR${PDI}`],
    ['a Hebrew name with digits', 'שלום 7', `${FSI}שלום 7${PDI}`],
    ['a right-to-left mark', 'Bot\u200F', `${FSI}Bot\u200F${PDI}`],
    ['Arabic presentation forms', 'ﻣﺮﺣﺒﺎ', `${FSI}ﻣﺮﺣﺒﺎ${PDI}`],
    ['a right-to-left letter beyond the first plane', 'x\u{10900}', `${FSI}x\u{10900}${PDI}`],
    ['a letter of the first plane that is not right to left', 'Ελλάδα', 'Ελλάδα'],
  ])('%s', (_case, name, drawn) => {
    expect(isolateName(name)).toBe(drawn);
  });

  it('drops the controls alone, without isolating, where only they matter', () => {
    expect(withoutDirectionControls('\u202Eمرحبا\u2069')).toBe('مرحبا');
  });

  it('leaves a missing name missing', () => {
    expect(isolateOptionalName(undefined)).toBeUndefined();
    expect(isolateOptionalName(null)).toBeUndefined();
    expect(isolateOptionalName('\u202EBot')).toBe('Bot');
  });
});
