/**
 * ISO-8601 date-times as the stored records write and read them. A text
 * without a zone designator is a local date-time; "Z" or an offset makes it
 * UTC. Out-of-range fields ("2024-02-30") are refused rather than rolled
 * over, so a damaged stored value is reported instead of read as another day.
 */

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Milliseconds since the epoch (fractions below a millisecond truncated toward zero), or null when the text is no date-time. */
export function parseIsoDateTime(text: string): number | null {
  const m = PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const micros = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const d = new Date(0);
  let base: number;
  if (m[8] === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, 0);
    base = d.getTime();
  } else {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, 0);
    base = d.getTime();
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      base -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
  }
  if (Number.isNaN(base)) return null;
  // `+ 0` turns a truncated -0 into 0.
  return Math.trunc((base * 1000 + micros) / 1000) + 0;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local date-time of an instant as "yyyy-MM-ddTHH:mm:ss.SSS", without a zone designator. */
export function localIsoDateTime(ms: number): string {
  const d = new Date(ms);
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
  return (
    `${year}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}
