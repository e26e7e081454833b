/**
 * Date patterns rendered from the UTC fields of an instant, with English
 * month names. The records' text forms and names go through here so that the
 * device's time zone never shifts a day, a month or an hour in what they show.
 * Letters outside the supported fields are copied as they stand.
 */

import { MONTH_NAMES as MONTHS } from '../../res/calendarNames';

const FIELD = /y+|M+|d+|H+|m+|s+/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(token: string, d: Date): string {
  const n = token.length;
  switch (token[0]) {
    case 'y':
      // "yy" is the two-digit year; any other count pads the full year.
      return n === 2 ? pad(d.getUTCFullYear() % 100, 2) : pad(d.getUTCFullYear(), n);
    case 'M': {
      const month = d.getUTCMonth();
      if (n >= 5) return MONTHS[month].charAt(0);
      if (n === 4) return MONTHS[month];
      if (n === 3) return MONTHS[month].slice(0, 3);
      return pad(month + 1, n);
    }
    case 'd':
      return pad(d.getUTCDate(), n);
    case 'H':
      return pad(d.getUTCHours(), n);
    case 'm':
      return pad(d.getUTCMinutes(), n);
    default:
      return pad(d.getUTCSeconds(), n);
  }
}

/** The instant (a `Date` or milliseconds since the epoch) in the pattern, read in UTC. */
export function formatUtc(instant: Date | number, pattern: string): string {
  const d = typeof instant === 'number' ? new Date(instant) : instant;
  return pattern.replace(FIELD, (token) => field(token, d));
}

/** The short English date with the year, such as "Mar 1, 2021". */
export const MEDIUM_DATE = 'MMM d, y';
