import { i18n } from '@/i18n';

/** Shortest text of a fraction, always with a decimal point: 1 gives "1.0", 1.5 gives "1.5". */
function fractionText(value: number): string {
  const textValue = String(value);
  return Number.isInteger(value) && !textValue.includes('e') ? `${textValue}.0` : textValue;
}

/**
 * The reading time of a post: minutes up to 59, hours as a fraction from 60 on
 * ("1.5 hours"), with the plural form the translation tables give for that number.
 */
export function displayTimeRead(minutes: number): string {
  if (minutes > 59) {
    const hours = minutes / 60;
    return `${fractionText(hours)} ${i18n.t('hour', { count: hours })}`;
  }
  return `${minutes} ${i18n.t('minute', { count: minutes })}`;
}
