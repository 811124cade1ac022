import AsyncStorage from '@react-native-async-storage/async-storage';
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { warnLog } from '@/network/log';

import en from '../../assets/translations/en.json';
import vi from '../../assets/translations/vi.json';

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

/** Start-up step 2: the tables, the remembered locale or else the device's language. */
export async function initI18n(): Promise<void> {
  const locale = (await rememberedLocale()) ?? deviceLocale();
  if (i18n.isInitialized) {
    await i18n.changeLanguage(locale);
    return;
  }
  await i18n.use(initReactI18next).init({
    resources: { en: { translation: en }, vi: { translation: vi } },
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
