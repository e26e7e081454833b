/**
 * Small shared helpers. Time comes only from the platform clock and device
 * facilities only from `platform()`, so every helper here runs unchanged in
 * tests. `launchURL` hands only web and mail addresses to the system: an
 * address from a message or an article cannot start another app or a script.
 */
import { WEEKDAY_NAMES } from './res/calendarNames';
import type { Subject } from 'rxjs';
import { MessageException, textOf } from './core/exceptions';
import { platform } from './platform/services';
import { printWrapped } from './quality/logger';

export { printWrapped } from './quality/logger';
export { firstLetter, upperCaseFirstLetter } from './text_utils';

/**
 * The value `make` gives, made at the first call and kept. For the engine's
 * formats, whose first construction loads locale data: made at module load
 * it would slow the start for screens that never format anything.
 */
export function lazily<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/** Percent change of `current` against `previous`. */
export function comparisonBy(current?: number | null, previous?: number | null): number {
  if (current === null || current === undefined) return 0;
  if (previous === null || previous === undefined) return 100;
  if (current === previous) return 0;
  if (previous === 0) return 100;
  const change = ((current - previous) * 100) / previous;
  // A previous value next to zero, or amounts near the largest number, overflow: count it as a full change.
  if (!Number.isFinite(change)) return current > previous ? 100 : -100;
  return change;
}

/** The platform name the backend expects as channel or platform: "android", "ios" or "undefined". */
export function platformName(): string {
  const info = platform().platformInfo;
  if (info.isAndroid) return 'android';
  if (info.isIOS) return 'ios';
  return 'undefined';
}

/** Lightens (positive percent) or darkens (negative, at least -100) a 32-bit ARGB colour; alpha is kept. */
export function shadeColor(color: number, percent: number): number {
  const shade = (channel: number) =>
    Math.max(0, Math.min(255, Math.trunc((channel * (100 + percent)) / 100)));
  const alpha = (color >>> 24) & 0xff;
  const red = shade((color >>> 16) & 0xff);
  const green = shade((color >>> 8) & 0xff);
  const blue = shade(color & 0xff);
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

export interface AmountFormat {
  format(amount: number): string;
}

const COMPACT_FROM = 100_000;
const UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * The en-US compact form ("100K", "1.2M", "-250K") for engines whose Intl has
 * no compact notation: two significant digits below ten units, whole units
 * above, and a result that rounds up to 1000 moves to the next unit.
 */
export function compactAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  let unit = UNITS.findIndex(([size]) => abs >= size);
  if (unit === -1) return sign + String(Math.round(abs));
  // Dividing by an exact power of ten keeps halves exact, so 1150000 rounds to 1.2M.
  const rounded = (u: number) => {
    const size = UNITS[u][0];
    return abs < size * 10 ? Math.round(abs / (size / 10)) / 10 : Math.round(abs / size);
  };
  let value = rounded(unit);
  if (value >= 1000 && unit > 0) {
    unit -= 1;
    value = rounded(unit);
  }
  return `${sign}${value}${UNITS[unit][1]}`;
}

/** "$1,234.50" for engines without Intl currency formatting. */
export function dollarAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const sign = amount < 0 ? '-' : '';
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  return `${sign}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The pattern "#,##0.##": grouped thousands, at most two decimals, no trailing zeros ("1,234.5"). */
export function groupedAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  // Cents no longer count where the hundredfold would overflow to Infinity.
  const size = Math.abs(amount);
  const rounded = size < 1e300 ? Math.round(size * 100) / 100 : size;
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  const [whole, decimals = ''] = rounded.toFixed(2).split('.');
  const fraction = decimals.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** The format of counts of sales, "#,##0.##". */
export const salesFormat: AmountFormat = { format: groupedAmount };

/** An Intl format when the engine gives the expected text for a probe value, else none. */
function intlFormat(options: Intl.NumberFormatOptions, probe: number, expected: string): AmountFormat | null {
  try {
    const format = new Intl.NumberFormat('en-US', options);
    if (format.format(probe) === expected) return { format: (amount) => format.format(amount) };
  } catch {
    // No usable Intl on this engine: the hand-written form below takes over.
  }
  return null;
}

let compactFormat: AmountFormat | null = null;
let dollarFormat: AmountFormat | null = null;

/** The money format for `amount`: compact without a symbol from 100 000 up (either sign), else dollars. */
export function currencyFormatter(amount?: number | null): AmountFormat {
  if (amount !== null && amount !== undefined && Math.abs(amount) >= COMPACT_FROM) {
    compactFormat ??= intlFormat({ notation: 'compact' }, 1234567, '1.2M') ?? { format: compactAmount };
    return compactFormat;
  }
  dollarFormat ??= intlFormat({ style: 'currency', currency: 'USD' }, -1234.5, '-$1,234.50') ?? {
    format: dollarAmount,
  };
  return dollarFormat;
}

/** Whether the device shows times on the 24-hour clock; read once, as the engine's locale is fixed for the run. */
export const uses24HourClock = lazily((): boolean => {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
});

/**
 * Makes the money formats and reads the clock style ahead of need. The
 * engine loads its locale data at the first format it builds, which costs
 * a first screen with amounts tens of milliseconds; done while the app
 * waits (for the user's credentials, or for the first answers), it costs
 * nothing seen.
 */
export function prepareFormats(): void {
  currencyFormatter(0);
  currencyFormatter(COMPACT_FROM);
  uses24HourClock();
}

/** Status-bar icons that stay readable on the theme: light icons on the dark theme. */
export function applyStatusBarStyle(brightness: 'dark' | 'light'): void {
  platform().statusBar.setIconStyle(brightness === 'dark' ? 'light' : 'dark');
}

const WEEK_MS = 604_800_000;

/**
 * The full weekday name of the date in UTC, the zone the backend's days are
 * counted in: a chart's point at midnight UTC is still that day west of it.
 */
export function getDayName(date: Date): string {
  return WEEKDAY_NAMES[date.getUTCDay()];
}

/** "Last " and the UTC weekday of the moment a week ago, e.g. "Last Monday". */
export function getSameDayName(): string {
  return `Last ${WEEKDAY_NAMES[new Date(platform().clock.now() - WEEK_MS).getUTCDay()]}`;
}

/** An error's text for an analytics parameter, at most 99 characters. */
export function trackerErrorMsg(error?: unknown): string {
  let text: string;
  if (error instanceof MessageException) text = error.message;
  else if (error === null || error === undefined) text = 'Undefined';
  else text = textOf(error);
  return text.length >= 100 ? text.slice(0, 99) : text;
}

/** True when the shorter side of the screen is at least 550 logical pixels. */
export function isTablet(
  size: { width: number; height: number } = platform().screenMetrics.current(),
): boolean {
  return Math.min(size.width, size.height) >= 550;
}

const LAUNCHABLE = /^(https?|mailto):/i;

/** Opens a web or mail address outside the app; any other address is logged and left alone. */
export async function launchURL(address: string): Promise<void> {
  const opener = platform().urlOpener;
  if (LAUNCHABLE.test(address) && (await opener.canOpen(address))) {
    await opener.openExternal(address);
    return;
  }
  printWrapped(`Could not launch ${address} or null`);
}

/** From the first date's day at 00:00:00.000 UTC to the second date's day at 23:59:59.999 UTC. */
export function toUtc(pair: { readonly first: Date; readonly second: Date }): { start: Date; end: Date } {
  const { first, second } = pair;
  return {
    start: new Date(Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())),
    end: new Date(Date.UTC(second.getFullYear(), second.getMonth(), second.getDate(), 23, 59, 59, 999)),
  };
}

export function betweenIncluded(value: number, a: number, b: number): boolean {
  return a <= value && value <= b;
}

const ROMAN: readonly [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

export function isValidRomanNumeralValue(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 65535;
}

/** Roman numerals for 0..65535 ("N" for 0); any other value as its decimal text. */
export function toRomanNumeralString(value: number): string {
  if (!isValidRomanNumeralValue(value)) return String(value);
  if (value === 0) return 'N';
  let rest = value;
  let text = '';
  for (const [size, symbol] of ROMAN) {
    while (rest >= size) {
      text += symbol;
      rest -= size;
    }
  }
  return text;
}

/** Upper-case hexadecimal, left-padded with "0" to at least four digits. */
export function toRadUpper(value: number): string {
  return value.toString(16).toUpperCase().padStart(4, '0');
}

export function forEachIndexed<T>(items: Iterable<T>, action: (item: T, index: number) => void): void {
  let index = 0;
  for (const item of items) action(item, index++);
}

/** A lazy sequence of `map(item, index)`; it can be iterated once. */
export function mapIndex<T, R>(items: Iterable<T>, map: (item: T, index: number) => R): Iterable<R> {
  return (function* () {
    let index = 0;
    for (const item of items) yield map(item, index++);
  })();
}

/** Publishes the value unless the subject was completed, errored or unsubscribed. */
export function addSafe<T>(subject: Subject<T>, value: T): void {
  if (subject.closed || subject.isStopped) return;
  subject.next(value);
}

/** The properties of a text style that the chart drawing reads. Colours are 32-bit ARGB. */
export interface TextStyleLike {
  fontFamily?: string;
  fontSize?: number;
  lineHeight?: number;
  color?: number;
  fontWeight?: number | string;
}

export interface ChartTextStyle {
  fontFamily?: string;
  fontSize?: number;
  lineHeight?: number;
  color?: number;
  fontWeight?: string;
}

export function toChartStyle(style: TextStyleLike): ChartTextStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize === undefined ? undefined : Math.trunc(style.fontSize),
    lineHeight: style.lineHeight,
    color: style.color,
    fontWeight: style.fontWeight === undefined ? undefined : String(style.fontWeight),
  };
}

export function withColor<S extends TextStyleLike>(style: S, color: number): S {
  return { ...style, color };
}

export function withFontSize<S extends TextStyleLike>(style: S, fontSize: number): S {
  return { ...style, fontSize };
}
