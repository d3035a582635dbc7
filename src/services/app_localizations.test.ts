/*
 * Checks the interface texts from the JSON tables up to the choice of a locale. It compares both
 * tables with one list of keys and with the keys that the source code looks up, then loads tables
 * through AppLocalizations, either the bundled ones or a map of assets made by the test. The last
 * groups check which locales the delegate accepts and how a device's list of preferred locales
 * leads to one of the two supported ones.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FakeLocale } from '../../test/fakes/fake_locale';
import en from '../../lang/en.json';
import sl from '../../lang/sl.json';
import { AppLocalizations, appLocaleOf } from './app_localizations';
import { StringTableError } from './app_localizations_errors';
import type { AppLocale } from './app_localizations';
import { StringKey } from './string_keys';

const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
const slSI: AppLocale = { languageCode: 'sl', countryCode: 'SI' };

/**
 * Both tables and StringKey must hold exactly these 28 keys. A new text therefore needs an entry
 * here, in each JSON file and in StringKey, and the table size expected further down goes up with
 * it.
 */
const tableKeys = [
  'add_to_library',
  'already_in_library',
  'book_format',
  'borrow',
  'buy',
  'category_title_count_caption',
  'delete',
  'description',
  'download_failed',
  'isbn_code',
  'language',
  'loan_book_error',
  'missing_audio_file_error',
  'offline_navigation_error',
  'offline_play_error',
  'ok',
  'publish_date',
  'publisher',
  'pull_to_refresh',
  'related_book',
  'return_book',
  'return_book_error',
  'sheet_count',
  'show_all',
  'success_loan_audiobook',
  'success_loan_book',
  'success_return_book',
  'table_of_files',
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they may look up keys that no table holds.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Keys written out where a text is looked up, in getString(context, 'key') or translate('key').
function literalKeysInSource(): string[] {
  // Finds only keys written as plain quoted text: translate('ok') gives ok, while a key held in a
  // variable is missed, and so is a getString whose context argument holds a comma or a
  // parenthesis. matchAll needs the g flag and throws without it.
  const lookups = /(?:getString\([^,()]+,|translate\()\s*['"]([^'"]+)['"]/g;
  const sourceRoot = join(__dirname, '..');
  return sourceFiles(sourceRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(lookups)].map((match) => match[1]),
  );
}

describe('the string-table assets', () => {
  it.each([
    ['en', en],
    ['sl', sl],
  ])('%s holds exactly the interface keys, each with a text', (_, table) => {
    // The copy keeps sort from reordering the shared list.
    expect(Object.keys(table).sort()).toEqual([...tableKeys].sort());
    for (const text of Object.values(table)) {
      expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
    }
  });

  it('writes Slovene with its own letters', () => {
    const all = Object.values(sl).join(' ');
    expect(all).toMatch(/č/);
    expect(all).toMatch(/š/);
    expect(all).toMatch(/ž/);
    expect(Object.values(sl)).not.toEqual(Object.values(en));
  });

  it('has every key that the code looks up', () => {
    const used = [...Object.values(StringKey), ...literalKeysInSource()];
    expect(used.filter((key) => !(key in en) || !(key in sl))).toEqual([]);
    expect(Object.values(StringKey).sort()).toEqual([...tableKeys].sort());
  });
});

describe('AppLocalizations', () => {
  it.each([
    [enUS, 'Add to library'],
    [slSI, 'Dodaj v knjižnico'],
  ])('loads the table of %p', async (locale, text) => {
    const table = await new AppLocalizations(locale).load();
    expect(table.locale).toBe(locale);
    expect(table.translate('add_to_library')).toBe(text);
    expect(table.localizedStrings.size).toBe(28);
  });

  it('is empty until loaded', () => {
    expect(new AppLocalizations(enUS).translate('ok')).toBeUndefined();
  });

  it('reads other JSON values as their text and gives nothing for a missing key', async () => {
    const assets = new Map([['lang/en.json', { count: 5, flag: true, ok: 'OK' }]]);
    const table = await new AppLocalizations(enUS, assets).load();
    // Keys the shipped tables lack, so the type check has to be told to let them through.
    const anyKey = (key: string) => key as StringKey;
    expect(table.translate(anyKey('count'))).toBe('5');
    expect(table.translate(anyKey('flag'))).toBe('true');
    expect(table.translate(anyKey('missing'))).toBeUndefined();
    // A plain object would answer this key with its inherited constructor; the Map holds only the
    // table's own entries.
    expect(table.translate(anyKey('constructor'))).toBeUndefined();
  });

  it.each([
    ['a locale without an asset', { languageCode: 'de', countryCode: 'DE' }, new Map()],
    ['a list at the top level', enUS, new Map([['lang/en.json', ['ok']]])],
    ['a text at the top level', enUS, new Map([['lang/en.json', 'ok']])],
    ['null at the top level', enUS, new Map([['lang/en.json', null]])],
  ])('fails the load for %s', async (_, locale, assets) => {
    await expect(new AppLocalizations(locale, assets).load()).rejects.toThrow(StringTableError);
  });

  it('finds only the bundled tables, whatever the language code holds', async () => {
    // The asset name becomes lang/../package.json. It is only looked up as a key of the bundled
    // map, never resolved as a path, so the load fails.
    const odd = { languageCode: '../package', countryCode: 'US' };
    await expect(new AppLocalizations(odd).load()).rejects.toThrow(StringTableError);
  });
});

describe('AppLocalizations.delegate', () => {
  // Language, script and country must all agree here. A bare sl is refused, though appLocaleOf
  // turns the same device locale into sl-SI.
  it.each([
    [enUS, true],
    [slSI, true],
    [{ languageCode: 'sl' }, false],
    [{ languageCode: 'en', countryCode: 'GB' }, false],
    [{ languageCode: 'sl', scriptCode: 'Latn', countryCode: 'SI' }, false],
  ])('supports %p: %p', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table of a supported locale and never asks for a reload', async () => {
    const table = await AppLocalizations.delegate.load(slSI);
    expect(table.translate('ok')).toBe('V redu');
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});

describe('appLocaleOf', () => {
  // Order counts: en-GB before sl-SI gives English by language alone, despite the exact match
  // behind it. A country can decide too, as de-SI and fr-SI give Slovene. With no match or an
  // empty list the result is en-US.
  it.each([
    [['sl-AT'], slSI],
    [['de-DE'], enUS],
    [['sl-SI'], slSI],
    [['sl'], slSI],
    [['en-GB'], enUS],
    [['de-SI'], slSI],
    [['de-DE', 'sl-AT'], slSI],
    [['de-DE', 'fr-SI'], slSI],
    [['en-GB', 'sl-SI'], enUS],
    [['fr-FR', 'de-AT', 'en-GB'], enUS],
    [['sl-Latn-SI'], slSI],
    [[], enUS],
  ])('resolves the device locales %p to %p', (tags, locale) => {
    expect(appLocaleOf(new FakeLocale(...tags))).toEqual(locale);
  });
});
