import type { TFunction } from 'i18next';

/** The drawer's greeting for the hour of the device's local clock. */
export function timeNow(t: TFunction, now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return `${t('goodMorning')} \u{1F325}`;
  if (hour < 18) return `${t('goodAfternoon')} \u{1F31E}`;
  return `${t('goodNight')} \u263D`;
}
