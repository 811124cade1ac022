// Two fixed numeric patterns: written out here, they keep a date library (and its locale tables)
// out of the first load, which reaches this file through the ranking's data.
const two = (n: number) => String(n).padStart(2, '0');

/** The day of an update in the device's local time, "dd/MM/yyyy". */
export function lastUpdate(milliseconds: number): string {
  const day = new Date(milliseconds);
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${String(day.getFullYear()).padStart(4, '0')}`;
}

/** A chart point's day in the device's local time, "dd/MM". */
export function dateTime(milliseconds: number): string {
  const day = new Date(milliseconds);
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}`;
}
