/*
 * Holds the English and Vietnamese tables to the key list and to each other, so that a text added
 * or dropped in one place only makes a test fail. Most tests of the first group read the JSON
 * directly and collect the offending keys in a list expected to be empty, so a failure names them.
 * The second group looks texts up through i18next, to check plurals, arguments and spacing as a
 * caller gets them.
 */
import { createInstance } from 'i18next';

import en from '../../assets/translations/en.json';
import vi from '../../assets/translations/vi.json';
import { pluralKeys, translationArguments, translationKeys } from './keys';

type Table = Record<string, unknown>;

const tables: [string, Table][] = [
  ['en', en as Table],
  ['vi', vi as Table],
];

/**
 * Only a plural word at the very end is cut: 'hour_one' becomes 'hour', while 'my_department'
 * stays whole.
 */
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const baseKey = (key: string) => key.replace(PLURAL_SUFFIX, '');
/**
 * Sorted, so each language may place its arguments in its own order: '{{1}}, {{0}}' gives ['0',
 * '1']. A name used twice is listed twice.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

/**
 * Either a plain entry or the full plural pair will do; one plural form alone does not count.
 */
function hasKey(table: Table, key: string): boolean {
  return key in table || (`${key}_one` in table && `${key}_other` in table);
}

/**
 * A separate instance for each call, so a test's language never carries over into another test or
 * into the app's own i18n.
 */
async function instance(lng: 'en' | 'vi') {
  const i18n = createInstance();
  await i18n.init({
    resources: { en: { translation: en }, vi: { translation: vi } },
    lng,
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
  });
  return i18n;
}

describe('translation tables', () => {
  test('both tables hold the same keys once plural suffixes are set aside', () => {
    // The set merges the plural forms of one word, so a language with other forms than its
    // neighbour does not fail here.
    const bases = (t: Table) => [...new Set(Object.keys(t).map(baseKey))].sort();
    expect(bases(vi as Table)).toEqual(bases(en as Table));
  });

  test.each(tables)('%s is flat and has no empty text', (_lang, table) => {
    const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  test.each(tables)('%s holds every key the screens look up', (_lang, table) => {
    const missing = translationKeys.filter((key) => !hasKey(table, key));
    expect(missing).toEqual([]);
  });

  test('the key list names each key once', () => {
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
  });

  test.each(tables)('%s gives every counted key both _one and _other', (_lang, table) => {
    // Joins the keys declared as plural with those that carry a plural suffix in the table, so a
    // pair is demanded even for a word nobody added to pluralKeys.
    const counted = new Set<string>([
      ...pluralKeys,
      ...Object.keys(table)
        .filter((k) => PLURAL_SUFFIX.test(k))
        .map(baseKey),
    ]);
    const incomplete = [...counted].filter(
      (key) => !(`${key}_one` in table && `${key}_other` in table),
    );
    expect(incomplete).toEqual([]);
  });

  test.each(tables)('%s uses exactly the documented arguments', (_lang, table) => {
    const documented: Record<string, readonly string[]> = translationArguments;
    // A listed key may stand in the table plain, as a plural pair or both, so all three spellings
    // are tried. Arguments are documented under the base key: 'meetingReminderBody_one' is checked
    // against ['count']. A key without documented arguments must hold no placeholder.
    const wrong = translationKeys
      .flatMap((key) => [key, `${key}_one`, `${key}_other`])
      .filter((key) => key in table)
      .filter((key) => {
        const expected = [...(documented[baseKey(key)] ?? [])].sort();
        return placeholders(String(table[key])).join(',') !== expected.join(',');
      });
    expect(wrong).toEqual([]);
  });

  test('both languages fill the same placeholders', () => {
    // Goes through the whole English table, so it also reaches entries that are not in the key
    // list.
    const differing = Object.keys(en).filter(
      (key) =>
        placeholders(String((en as Table)[key])).join(',') !==
        placeholders(String((vi as Table)[key] ?? '')).join(','),
    );
    expect(differing).toEqual([]);
  });

  test('Vietnamese texts are translated, not copied from English', () => {
    // Names and loan words that read the same in both languages.
    const sameInBoth = new Set(['pellix']);
    const copied = translationKeys
      .flatMap((key) => [key, `${key}_one`, `${key}_other`])
      .filter((key) => key in en && !sameInBoth.has(key))
      .filter((key) => (vi as Table)[key] === (en as Table)[key]);
    expect(copied).toEqual([]);
  });
});

describe('lookups through i18next', () => {
  // English keeps its singular for exactly 1, so 0 and 1.5 take the _other text. The plural rules
  // of Vietnamese know a single form, so there even a count of 1 reads _other.
  test.each([
    ['en', 'hour', 1, 'hour'],
    ['en', 'hour', 1.5, 'hours'],
    ['en', 'hour', 2, 'hours'],
    ['en', 'minute', 1, 'minute'],
    ['en', 'minute', 0, 'minutes'],
    ['en', 'minute', 59, 'minutes'],
    ['en', 'members', 1, 'member'],
    ['en', 'members', 10, 'members'],
    ['vi', 'hour', 1, 'giờ'],
    ['vi', 'minute', 1, 'phút'],
    ['vi', 'minute', 5, 'phút'],
    ['vi', 'members', 3, 'thành viên'],
  ] as const)('%s %s with count %p gives %p', async (lng, key, count, text) => {
    const i18n = await instance(lng);
    expect(i18n.t(key, { count })).toBe(text);
  });

  test.each(['en', 'vi'] as const)(
    '%s leave labels end with the separator they are given',
    async (lng) => {
      const i18n = await instance(lng);
      for (const key of ['type', 'date', 'timeOffStatus', 'note']) {
        const text = i18n.t(key, { 0: ':' });
        // The separator must be last and follow the word directly; a space before the colon fails.
        expect(text).toMatch(/\S:$/);
        expect(text).not.toContain('{{');
      }
    },
  );

  // Without a count i18next does not look for plural forms, so the plain entry answers even though
  // _one and _other exist beside it.
  test('the plain "members" entry stays the heading word when no count is given', async () => {
    const i18n = await instance('en');
    expect(i18n.t('members')).toBe('Members');
  });

  test('the footer takes the year', async () => {
    const i18n = await instance('vi');
    expect(i18n.t('aboutFooter', { 0: 2025 })).toContain('2025');
  });

  test('unit words carry their own spacing, since the counter row adds none', async () => {
    for (const lng of ['en', 'vi'] as const) {
      const i18n = await instance(lng);
      for (const key of ['year', 'years', 'month', 'months', 'day', 'days']) {
        // One space at each end and no more, with at least two characters between: ' day ' passes,
        // 'day' and '  day ' fail.
        expect(i18n.t(key)).toMatch(/^ \S.*\S $/);
      }
    }
  });
});
