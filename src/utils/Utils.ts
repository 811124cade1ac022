/** Month abbreviations, January first, as request dates and date badges show them. */
export const monthAbbreviations: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// The date part of an ISO 8601 date or date-time, extended ("2024-03-05") or basic ("20240305");
// whatever follows (time, offset) is checked only loosely because it never moves the date.
const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:$|[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$)/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const Utils = {
  /**
   * A request date as "5 Mar 2024". The calendar date written is the one in the text: a time given
   * in UTC is not moved into the device's zone, or a leave would show a day early west of
   * Greenwich. A text that is not a date is shown as it came rather than failing the list.
   */
  formatDateTime(value: string): string {
    if (value === '') return '';
    const match = isoDate.exec(value);
    if (!match) return value;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return value;
    const yearText =
      year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    return `${day} ${monthAbbreviations[month - 1]} ${yearText}`;
  },
};
