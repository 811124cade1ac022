import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import vi from '../../assets/translations/vi.json';

export const supportedLocales = ['en', 'vi'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/** Placeholder set-up: replaced by the full translation service (remembered locale, device language). */
export async function initI18n(): Promise<void> {
  await i18n.use(initReactI18next);
  await i18n.init({
    resources: { en: { translation: en }, vi: { translation: vi } },
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

export { i18n };
