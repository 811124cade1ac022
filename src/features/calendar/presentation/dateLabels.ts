const styles = {
  monthYear: { month: 'long', year: 'numeric' },
  full: { dateStyle: 'full' },
  weekdayNarrow: { weekday: 'narrow' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateLabelStyle = keyof typeof styles;

// Each toLocaleDateString call builds a formatter of its own, which costs far more than the
// formatting; the calendar names dates on every page change, so the formatters are kept.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date as `date.toLocaleDateString(language, …)` writes it in the given style. */
export function dateLabel(date: Date, language: string, style: DateLabelStyle): string {
  const key = `${language}|${style}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, styles[style]);
    formatters.set(key, format);
  }
  return format.format(date);
}
