/**
 * The calendar arithmetic of the range date picker. Every date built here is a local date at
 * midnight, and days are compared by their local year, month and day, so the picker shows the
 * calendar of the device's own zone. Limits are compared as instants: a first selectable date at
 * 14:00 disables its own day, whose midnight lies before it. A choice never leaves the picker's
 * range through the year list, and the month pager never opens on a page it does not have.
 */
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../../res/calendarNames';

export { MONTH_NAMES, WEEKDAY_NAMES };

/** The heads of the grid's columns; the week starts on Sunday whatever the locale. */
export const WEEKDAY_HEADS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** The current choice: a first date and, once a range is complete, a last date. */
export interface DateSelection {
  readonly first: Date;
  readonly last: Date | null;
}

export interface DateLimits {
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** What a tap in a calendar view hands to the dialog: first and last, the last possibly absent. */
export type SelectionChange = readonly [Date, Date | null];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** Empty cells before the first day of the month in a Sunday-first week. */
export function firstDayOffset(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Months from the month of `a` to the month of `b`, days ignored. */
export function monthDistance(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

/** The first day of the month `months` after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** One page per month from the month of `firstDate` to that of `lastDate`; at least one. */
export function monthPageCount(limits: DateLimits): number {
  return Math.max(1, monthDistance(limits.firstDate, limits.lastDate) + 1);
}

/** The first day of the month shown on `page`. */
export function monthOfPage(limits: DateLimits, page: number): Date {
  return addMonths(limits.firstDate, page);
}

/** The page of the last date's month, or the first date's without a last date, kept inside the pager. */
export function openingPage(selection: DateSelection, limits: DateLimits): number {
  const page = monthDistance(limits.firstDate, selection.last ?? selection.first);
  return clamp(page, 0, monthPageCount(limits) - 1);
}

export function isDisplayingFirstMonth(displayedMonth: Date, limits: DateLimits): boolean {
  return displayedMonth.getTime() <= startOfMonth(limits.firstDate).getTime();
}

export function isDisplayingLastMonth(displayedMonth: Date, limits: DateLimits): boolean {
  return displayedMonth.getTime() >= startOfMonth(limits.lastDate).getTime();
}

/** How a day cell looks; the first matching rule wins, in this order. */
export type DayLook = 'circle' | 'start' | 'end' | 'inRange' | 'disabled' | 'today' | 'normal';

export interface DayCell {
  readonly day: number;
  /** The day at local midnight. */
  readonly date: Date;
  readonly disabled: boolean;
  readonly look: DayLook;
  /** The first or the last chosen day. */
  readonly selected: boolean;
  readonly accessibilityLabel: string;
}

export interface MonthGrid {
  /** Empty cells before the first day. */
  readonly leading: number;
  readonly days: readonly DayCell[];
}

export function dayGrid(
  displayedMonth: Date,
  selection: DateSelection,
  limits: DateLimits,
  today: Date,
): MonthGrid {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth() + 1;
  const { first, last } = selection;
  const days: DayCell[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const date = new Date(year, month - 1, day);
    const time = date.getTime();
    const disabled = time > limits.lastDate.getTime() || time < limits.firstDate.getTime();
    const isFirst = isSameDay(date, first);
    const isLast = last !== null && isSameDay(date, last);
    const inRange = last !== null && time > first.getTime() && time < last.getTime();
    let look: DayLook;
    if (isFirst && (last === null || isLast)) look = 'circle';
    else if (isFirst) look = 'start';
    else if (isLast) look = 'end';
    else if (inRange) look = 'inRange';
    else if (disabled) look = 'disabled';
    else if (isSameDay(date, today)) look = 'today';
    else look = 'normal';
    days.push({
      day,
      date,
      disabled,
      look,
      selected: isFirst || isLast,
      accessibilityLabel: `${day}, ${formatFullDate(date)}`,
    });
  }
  return { leading: firstDayOffset(year, month), days };
}

/**
 * A tap on an enabled day: with no last date it completes the range in time order (the old first
 * date-time kept as it was); with a range shown it starts a new one at the tapped day.
 */
export function dayTapResult(tapped: Date, selection: DateSelection): SelectionChange {
  if (selection.last !== null) return [tapped, null];
  return tapped.getTime() > selection.first.getTime() ? [selection.first, tapped] : [tapped, selection.first];
}

/** The earliest and the latest day that can be tapped, or none when no whole day lies in the limits. */
function selectableDays(limits: DateLimits): { earliest: Date; latest: Date } | null {
  const dayOfFirst = startOfDay(limits.firstDate);
  const earliest =
    dayOfFirst.getTime() < limits.firstDate.getTime()
      ? new Date(dayOfFirst.getFullYear(), dayOfFirst.getMonth(), dayOfFirst.getDate() + 1)
      : dayOfFirst;
  const latest = startOfDay(limits.lastDate);
  return earliest.getTime() <= latest.getTime() ? { earliest, latest } : null;
}

/**
 * A tap on a year: that year with the first date's month and day (29 February rolls over into March),
 * moved to the nearest selectable day when it falls outside the limits. Without a last date it gives
 * a one-day range, with one it gives a first date only.
 */
export function yearTapResult(year: number, selection: DateSelection, limits: DateLimits): SelectionChange {
  let date = new Date(year, selection.first.getMonth(), selection.first.getDate());
  const days = selectableDays(limits);
  if (days) {
    if (date.getTime() < days.earliest.getTime()) date = days.earliest;
    else if (date.getTime() > days.latest.getTime()) date = days.latest;
  }
  return selection.last === null ? [date, date] : [date, null];
}

export interface YearItem {
  readonly year: number;
  readonly selected: boolean;
}

export function yearItems(selection: DateSelection, limits: DateLimits): YearItem[] {
  const items: YearItem[] = [];
  for (let year = limits.firstDate.getFullYear(); year <= limits.lastDate.getFullYear(); year++) {
    items.push({
      year,
      selected: year === selection.first.getFullYear() || year === selection.last?.getFullYear(),
    });
  }
  return items;
}

export const YEAR_ITEM_HEIGHT = 50;

/** The list opens with the chosen year (the last date's, else the first date's) at its top. */
export function yearListOffset(selection: DateSelection, limits: DateLimits): number {
  const year = (selection.last ?? selection.first).getFullYear();
  return YEAR_ITEM_HEIGHT * (year - limits.firstDate.getFullYear());
}

/** Time from `now` until one second past the next local midnight. */
export function msUntilAfterMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime() + 1000;
}

/**
 * The page a drag of `dx` pixels at `vx` pixels per millisecond settles on: the neighbour when the
 * drag went past half a page or was flung, else the page it started on; never outside the pager.
 */
export function settlePage(page: number, count: number, dx: number, vx: number, width: number): number {
  const FLING = 0.3;
  let target = page;
  if (dx <= -width / 2 || (vx <= -FLING && dx < 0)) target = page + 1;
  else if (dx >= width / 2 || (vx >= FLING && dx > 0)) target = page - 1;
  return clamp(target, 0, count - 1);
}

/** "Wednesday, December 16, 2020" */
export function formatFullDate(date: Date): string {
  return `${WEEKDAY_NAMES[date.getDay()]}, ${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "December 2020" */
export function formatMonthYear(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Wed, Dec 16" */
export function formatHeaderDay(date: Date): string {
  return `${WEEKDAY_NAMES[date.getDay()].slice(0, 3)}, ${MONTH_NAMES[date.getMonth()].slice(0, 3)} ${date.getDate()}`;
}

export function formatYear(date: Date): string {
  return String(date.getFullYear());
}
