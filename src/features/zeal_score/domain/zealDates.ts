import { format } from 'date-fns';

/** The day of an update in the device's local time, "dd/MM/yyyy". */
export function lastUpdate(milliseconds: number): string {
  return format(new Date(milliseconds), 'dd/MM/yyyy');
}

/** A chart point's day in the device's local time, "dd/MM". */
export function dateTime(milliseconds: number): string {
  return format(new Date(milliseconds), 'dd/MM');
}
