// The browser's own list of preferred languages. The localization module's reading of it also
// formats numbers and dates for every locale, a long task on the start-up path for one code.
export function firstDeviceLanguage(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0] : undefined;
}
