/**
 * The headline figure of a report chart: the total of the shown range and,
 * only when there is a comparison, the total it is set against. A report
 * without comparison gets a single value, so no "+100.00%" change is shown
 * against a comparison that does not exist. Missing amounts add nothing.
 */
import { ComparisonItem } from '../../core/models/today/comparisonItem';
import type { MetricDimensionReport, MetricDimensionSlice } from '../../core/models/today/metricDimension';

function sum(values: readonly (number | null | undefined)[]): number {
  return values.reduce<number>((total, value) => total + (value ?? 0), 0);
}

export function timeSummary(report: MetricDimensionReport): ComparisonItem {
  const current = sum(report.performanceCurrent.map((p) => p.value));
  if (report.performancePrevious.length === 0) return ComparisonItem.singleValue(current);
  return ComparisonItem.doubleValue(current, sum(report.performancePrevious.map((p) => p.value)));
}

export function sliceSummary(slice: MetricDimensionSlice): ComparisonItem {
  const current = sum(slice.comparisonItems.map((item) => item.currentAmount));
  if (slice.comparisonItems.every((item) => item.previousAmount === null))
    return ComparisonItem.singleValue(current);
  return ComparisonItem.doubleValue(current, sum(slice.comparisonItems.map((item) => item.previousAmount)));
}

/** "Revenue by Country", "Sales by Time " (every "(UTC)" dropped). */
export function reportTitle(report: { readonly metric: string; readonly dimension: string }): string {
  return `${report.metric} by ${report.dimension.split('(UTC)').join('')}`;
}
