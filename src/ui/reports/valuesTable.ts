/**
 * The rows of a time report's value table and their two ways of sorting:
 * one row per point of the shown series, beside the comparison point at the
 * same position. Dates are shown from their UTC fields.
 */
import { BreakDown, DatesPeriodExtension } from '../../core/models/baseModels';
import type { DateValueItem } from '../../core/models/dateValueItem';
import type { Report } from '../../core/models/report/report';
import { formatUtc } from '../../core/models/utcFormat';
import { DoubleArrowDirection } from '../shared/charts/doubleArrow';
import { currencyFormatter, salesFormat } from '../../util';

export interface ValueRow {
  readonly current: DateValueItem;
  /** The comparison point at the same position; none when the comparison series is shorter. */
  readonly previous: DateValueItem | null;
}

export type SortDirection = 'ascending' | 'descending';

export interface TableSort {
  readonly byDate: boolean;
  readonly dateDirection: SortDirection;
  readonly valueDirection: SortDirection;
}

export const INITIAL_SORT: TableSort = {
  byDate: true,
  dateDirection: 'ascending',
  valueDirection: 'ascending',
};

export function rowsOf(current: readonly DateValueItem[], previous: readonly DateValueItem[]): ValueRow[] {
  return current.map((point, i) => ({ current: point, previous: previous[i] ?? null }));
}

const flip = (d: SortDirection): SortDirection => (d === 'ascending' ? 'descending' : 'ascending');

/** A tap on the date header: flips the date order, or goes back to it from the value order. */
export function tapDate(sort: TableSort): TableSort {
  return sort.byDate ? { ...sort, dateDirection: flip(sort.dateDirection) } : { ...sort, byDate: true };
}

/** A tap on the value header: switches to the value order, or flips it. */
export function tapValue(sort: TableSort): TableSort {
  return sort.byDate ? { ...sort, byDate: false } : { ...sort, valueDirection: flip(sort.valueDirection) };
}

export function sortRows(rows: readonly ValueRow[], sort: TableSort): ValueRow[] {
  const sorted = [...rows];
  if (sort.byDate) {
    sorted.sort((a, b) => a.current.dateTime.getTime() - b.current.dateTime.getTime());
    if (sort.dateDirection === 'descending') sorted.reverse();
  } else {
    const sign = sort.valueDirection === 'ascending' ? 1 : -1;
    sorted.sort((a, b) => sign * (a.current.value - b.current.value));
  }
  return sorted;
}

export function arrowsOf(sort: TableSort): { date: DoubleArrowDirection; value: DoubleArrowDirection } {
  const of = (d: SortDirection) => (d === 'ascending' ? DoubleArrowDirection.down : DoubleArrowDirection.up);
  return sort.byDate
    ? { date: of(sort.dateDirection), value: DoubleArrowDirection.none }
    : { date: DoubleArrowDirection.none, value: of(sort.valueDirection) };
}

/** "Mar 05/2:00 PM", or "Mar 05/14:00" on the 24-hour clock. */
function hourFormat(date: Date, twentyFourHours: boolean): string {
  const day = formatUtc(date, 'MMM dd');
  if (twentyFourHours) return `${day}/${formatUtc(date, 'HH:mm')}`;
  const hours = date.getUTCHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${day}/${twelve}:${formatUtc(date, 'mm')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "March 05" this year, "March 05, 2019" otherwise. */
function dayFormat(date: Date, now: number): string {
  const thisYear = date.getUTCFullYear() === new Date(now).getUTCFullYear();
  return formatUtc(date, thisYear ? 'MMMM dd' : 'MMMM dd, yyyy');
}

/** The date cell of a row, by the break-down of the report's shown entry. */
export function dateText(
  point: DateValueItem,
  report: Report,
  now: number,
  twentyFourHours: boolean,
): string {
  const period = report.switchedDate?.period ?? null;
  return DatesPeriodExtension.breakDown(period) === BreakDown.HOUR
    ? hourFormat(point.dateTime, twentyFourHours)
    : dayFormat(point.dateTime, now);
}

/** "$1,234.50" for revenue, "1,234.5" for any other metric. */
export function valueText(value: number, report: Report): string {
  // The dollar format of a missing amount is the full one, never the compact form.
  return report.metric === 'Revenue' ? currencyFormatter(null).format(value) : salesFormat.format(value);
}

/** Whether a row's change is shown in green. */
export function isGrowth(row: ValueRow): boolean {
  return row.previous === null || row.current.value >= row.previous.value;
}
