/*
 * Checks a table of languages keyed by code, and the lookup that turns a code into the language's
 * name for itself. The table is tested for its complete key list and order, for sample names, and
 * for the places of an invisible direction mark. The lookup is tested for known codes, for unknown
 * ones, which come back unchanged, and for missing input.
 */
import { LanguageLocal } from './language_local';

/**
 * The left-to-right mark cannot be seen in a text, so it is written as an escape and used by name
 * below.
 */
const LRM = '\u200E';

// The codes in the order the table keeps them.
const expectedCodes = (
  'ab aa af ak sq am ar an hy as av ae ay az bm ba eu be bn bh bi bs br bg my ca ch ce ny zh ' +
  'cv kw co cr hr cs da dv nl en eo et ee fo fj fi fr ff gl ka de ger el gn gu ht ha he hz hi ' +
  'ho hu ia id ie ga ig ik io is it iu ja jv kl kn kr ks kk km ki rw ky kv kg ko ku kj la lb ' +
  'lg li ln lo lt lu lv gv mk mg ms ml mt mi mr mh mn na nv nb nd ne ng nn no ii nr oc oj cu ' +
  'om or os pa pi fa pl ps pt qu rm rn ro ru sa sc sd se sm sg sr gd sn si sk sl so st es spa ' +
  'su sw ss sv ta te tg th ti bo tk tl tn to tr ts tt tw ty ug uk ur uz ve vi vo wa cy wo fy ' +
  'xh yi yo za'
).split(' ');

describe('LanguageLocal.isoLanguages', () => {
  it('holds the 184 codes in their order', () => {
    // Checks the expected list itself first, so a slip in the string above shows up as a wrong
    // count.
    expect(expectedCodes).toHaveLength(184);
    expect([...LanguageLocal.isoLanguages.keys()]).toEqual(expectedCodes);
  });

  // "de" and "ger", like "es" and "spa", are separate keys that must carry equal names.
  it.each([
    ['sl', 'Slovene', 'slovenščina'],
    ['en', 'English', 'English'],
    ['de', 'German', 'Deutsch'],
    ['ger', 'German', 'Deutsch'],
    ['es', 'Spanish; Castilian', 'español, castellano'],
    ['spa', 'Spanish; Castilian', 'español, castellano'],
    ['hr', 'Croatian', 'hrvatski'],
    ['sr', 'Serbian', 'српски језик'],
    ['it', 'Italian', 'Italiano'],
    ['hu', 'Hungarian', 'Magyar'],
    ['fr', 'French', 'français, langue française'],
    ['lu', 'Luba-Katanga', ''],
    ['ie', 'Interlingue', 'Originally called Occidental; then Interlingue after WWII'],
    ['uz', 'Uzbek', `zbek, Ўзбек, أۇزبېك${LRM}`],
    ['ja', 'Japanese', '日本語 (にほんご／にっぽんご)'],
    ['el', 'Greek, Modern', 'Ελληνικά'],
    ['hi', 'Hindi', 'हिन्दी, हिंदी'],
  ])('gives %p the names %p and %p', (code, name, nativeName) => {
    expect(LanguageLocal.isoLanguages.get(code)).toEqual({ name, nativeName });
  });

  it('ends exactly the nine mixed-direction native names with a left-to-right mark', () => {
    const marked = [...LanguageLocal.isoLanguages].filter(([, names]) =>
      names.nativeName.includes(LRM),
    );
    expect(marked.map(([code]) => code)).toEqual([
      'ks',
      'ku',
      'ms',
      'pa',
      'sd',
      'tg',
      'tt',
      'ug',
      'uz',
    ]);
    // `indexOf` gives the first mark, so finding it at the last position also proves that the name
    // holds just one.
    const markedLast = ({ nativeName }: { nativeName: string }) =>
      nativeName.indexOf(LRM) === nativeName.length - 1;
    expect(marked.every(([, names]) => markedLast(names))).toBe(true);
  });

  it('names every language but Luba-Katanga in English and in itself', () => {
    const unnamed = [...LanguageLocal.isoLanguages]
      .filter(([, names]) => names.name === '' || names.nativeName === '')
      .map(([code]) => code);
    expect(unnamed).toEqual(['lu']);
  });
});

describe('LanguageLocal.getNativeDisplayLanguage', () => {
  // "SL" comes back as it is because the lookup minds upper and lower case. "constructor",
  // "__proto__" and "toString" are names that a plain object inherits, so they must count as
  // unknown codes too.
  it.each([
    ['sl', 'slovenščina'],
    ['en', 'English'],
    ['de', 'Deutsch'],
    ['ger', 'Deutsch'],
    ['lu', ''],
    ['SL', 'SL'],
    ['dz', 'dz'],
    ['zu', 'zu'],
    ['xx', 'xx'],
    ['', ''],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
  ])('gives %p as %p', (code, shown) => {
    expect(LanguageLocal.getNativeDisplayLanguage(code)).toBe(shown);
  });

  // Here the input is not handed back: null gives undefined as well.
  it.each([null, undefined])('gives no text for %p', (code) => {
    expect(LanguageLocal.getNativeDisplayLanguage(code)).toBeUndefined();
  });
});
