import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { warnLog } from '@/network/log';

import en from '../../assets/translations/en.json';

import { firstDeviceLanguage } from './deviceLanguage';
import { markDocumentLanguage } from './documentLanguage';

export const supportedLocales = ['en', 'vi'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const FALLBACK_LOCALE: AppLocale = 'en';
/** Where the locale chosen on the language screen is remembered across launches. */
export const LOCALE_STORAGE_KEY = 'pellix.locale';

export function isSupportedLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The device's first language when the app has a table for it, else English. */
export function deviceLocale(): AppLocale {
  try {
    const code = firstDeviceLanguage()?.toLowerCase();
    return isSupportedLocale(code) ? code : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

async function rememberedLocale(): Promise<AppLocale | undefined> {
  try {
    const saved = await AsyncStorage.getItem(LOCALE_STORAGE_KEY);
    return isSupportedLocale(saved) ? saved : undefined;
  } catch {
    return undefined;
  }
}

type Table = Record<string, unknown>;

// English is the table every other falls back to, so it ships with the start-up code; the
// Vietnamese one is fetched only by a start or a switch that needs it (on the web a file of its
// own, which the offline shell keeps), which keeps it off the sign-in path of everyone else.
const otherTables: Record<Exclude<AppLocale, 'en'>, () => Promise<Table>> = {
  vi: () => import('./viTable').then((module) => module.viTable),
};

/** The table of `locale`, or undefined (with a warning) when it cannot be had. */
async function tableOf(locale: AppLocale): Promise<Table | undefined> {
  if (locale === 'en') return en;
  try {
    return await otherTables[locale]();
  } catch (error) {
    warnLog(`The ${locale} texts could not be loaded: ${String(error)}`);
    return undefined;
  }
}

/**
 * Makes the table of `locale` ready in i18n; false when it cannot be had (offline before it was
 * ever fetched), and the language in use then stays.
 */
async function ensureTable(locale: AppLocale): Promise<boolean> {
  if (i18n.hasResourceBundle(locale, 'translation')) return true;
  const table = await tableOf(locale);
  if (!table) return false;
  i18n.addResourceBundle(locale, 'translation', table, true, true);
  return true;
}

/** Start-up step 2: the tables, the remembered locale or else the device's language. */
export async function initI18n(): Promise<void> {
  const wanted = (await rememberedLocale()) ?? deviceLocale();
  if (i18n.isInitialized) {
    await i18n.changeLanguage((await ensureTable(wanted)) ? wanted : FALLBACK_LOCALE);
    return;
  }
  const table = await tableOf(wanted);
  const locale = table ? wanted : FALLBACK_LOCALE;
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: en }, ...(table ? { [locale]: { translation: table } } : {}) },
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...supportedLocales],
    // Language codes only: a region such as "vi-VN" reads the "vi" table.
    load: 'languageOnly',
    nonExplicitSupportedLngs: true,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
  });
  markDocumentLanguage(currentLocale());
  i18n.on('languageChanged', () => markDocumentLanguage(currentLocale()));
}

/** Switches the language of every screen and remembers it for the next launches. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  if (!isSupportedLocale(locale)) return;
  if (!(await ensureTable(locale))) return;
  await i18n.changeLanguage(locale);
  try {
    await AsyncStorage.setItem(LOCALE_STORAGE_KEY, locale);
  } catch (error) {
    warnLog(`Could not remember the language: ${String(error)}`);
  }
}

/** The locale in use, as one of the supported codes. */
export function currentLocale(): AppLocale {
  const code = i18n.resolvedLanguage ?? i18n.language;
  return isSupportedLocale(code) ? code : FALLBACK_LOCALE;
}

export { i18n };
