/**
 * The figures of the campaign screens: amounts in the pattern "#,##0.00" behind a "$" (a negative
 * amount keeps its minus sign after the "$"), creation dates as UTC calendar dates, and the earnings of
 * a graph's series.
 */
import type { GraphData } from '../../core/models/graphData';
import { formatUtc } from '../../core/models/utcFormat';

export function dollars(amount: number): string {
  if (!Number.isFinite(amount)) return `$${amount}`;
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  const sign = amount < 0 && Number(`${whole}.${cents}`) !== 0 ? '-' : '';
  return `$${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

export function createdOn(date: Date): string {
  return `Created on ${formatUtc(date, 'MMMM dd yyyy')}`;
}

/** The sum of the series; a lone point that the record repeats for drawing counts once. */
export function seriesTotal(data: GraphData): number {
  const points = data.timeSeries;
  if (points.length === 2 && points[0] === points[1]) return points[0].value;
  return points.reduce((sum, point) => sum + point.value, 0);
}
