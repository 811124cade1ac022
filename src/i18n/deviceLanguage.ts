import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred language, as the platform spells it. */
export function firstDeviceLanguage(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
