/**
 * The figures, shares and layouts of the Today cards, apart from the views:
 * which summary item a period and metric show, the earnings bar, the
 * countries' shares, the referral total, the heat-map grid and its legend.
 * Every ratio is finite: a zero total gives 0 %, a zero comparison a full
 * bar, and widths never turn negative on a narrow screen.
 */
import { Metric, Period } from '../../core/models/baseModels';
import { Palette } from '../../res/colors';
import {
  ComparisonItem,
  type PeriodEarnings,
  type ReportTopModel,
} from '../../core/models/today/comparisonItem';
import { bandOf, type HeatMapValues } from '../../core/models/today/heatMapValues';
import { formatUtc } from '../../core/models/utcFormat';
import type { Argb } from '../../res/colors';
import { HeatMapItem } from '../shared/charts/heatMap';

/** The summary item of a metric for a period; all time has no comparison. */
export function figureOf(earnings: PeriodEarnings, period: Period, metric: Metric): ComparisonItem {
  const sales = metric === Metric.SALES;
  switch (period) {
    case Period.TODAY:
      return sales ? earnings.todayComparisonSales : earnings.todayComparisonEarnings;
    case Period.THIS_PERIOD:
      return sales ? earnings.periodComparisonSales : earnings.periodComparisonEarnings;
    default:
      return ComparisonItem.singleValue(sales ? earnings.allTimeSales : earnings.allTimeEarnings);
  }
}

/** The sales figure of the heat-map card; without a summary 0 and no comparison. */
export function salesBy(earnings: PeriodEarnings | null, period: Period): ComparisonItem {
  if (earnings === null) return ComparisonItem.singleValue(0);
  return figureOf(earnings, period, Metric.SALES);
}

/** Amount over comparison amount in 0..1; no comparison amount, or a division by zero, fills the bar. */
export function earningsRatio(amount: number, comparison: number | null): number {
  if (comparison === null || comparison === 0) return 1;
  const ratio = amount / comparison;
  if (!Number.isFinite(ratio)) return 1;
  return Math.min(1, Math.max(0, ratio));
}

export interface PeriodBody {
  title: string;
  amount: number;
  /** None for all time. */
  comparisonLabel: string | null;
  comparisonAmount: number | null;
}

export function periodBody(earnings: PeriodEarnings, period: Period, sameDayName: string): PeriodBody {
  switch (period) {
    case Period.TODAY:
      return {
        title: 'Today so far',
        amount: earnings.todayEarnings,
        comparisonLabel: sameDayName,
        comparisonAmount: earnings.yesterdayEarnings,
      };
    case Period.THIS_PERIOD:
      return {
        title: 'Current period so far',
        amount: earnings.currentPeriodEarnings,
        comparisonLabel: 'Previous period',
        comparisonAmount: earnings.previousPeriodEarnings,
      };
    default:
      return {
        title: 'All time earnings',
        amount: earnings.allTimeEarnings,
        comparisonLabel: null,
        comparisonAmount: null,
      };
  }
}

export interface CountryPercentItem {
  name: string;
  /** A share between 0 and 1. */
  percent: number;
  color: Argb;
}

/** Each country's share of the shown total, with the colour of its rank. */
export function countryPercents(
  items: readonly ComparisonItem[],
  colors: readonly Argb[],
): CountryPercentItem[] {
  const total = items.reduce((sum, item) => sum + item.currentAmount, 0);
  return items.slice(0, colors.length).map((item, index) => ({
    name: item.name ?? '',
    percent: total > 0 ? Math.min(1, Math.max(0, item.currentAmount / total)) : 0,
    color: colors[index],
  }));
}

/** "46%" for 0.456. */
export function percentText(percent: number): string {
  return `${Math.round(percent * 100)}%`;
}

/** The width of the share bar's segments: the available width less 1, or less 0.5 per joint. */
export function shareBarWidth(available: number, count: number): number {
  const usable = count <= 1 ? available - 1 : available - 0.5 * (count - 1);
  return Math.max(0, usable);
}

export function referralTotal(rows: readonly ReportTopModel[]): number {
  return rows.reduce((sum, row) => sum + row.value, 0);
}

export function referralList(
  reports: { today: ReportTopModel[]; period: ReportTopModel[]; allTime: ReportTopModel[] },
  period: Period,
): ReportTopModel[] {
  if (period === Period.TODAY) return reports.today;
  if (period === Period.THIS_PERIOD) return reports.period;
  return reports.allTime;
}

/** The 24 hour labels of a day: "12 AM" ... "11 PM", or "00:00" ... "23:00" on the 24-hour clock. */
export function generateHours(use24Hour: boolean): string[] {
  const start = Date.UTC(2020, 0, 1);
  return Array.from({ length: 24 }, (_, hour) => {
    const at = start + hour * 3_600_000;
    if (use24Hour) return formatUtc(at, 'HH:mm');
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    return `${String(twelve).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  });
}

const WEEKDAY_LABELS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const TRANSPARENT: Argb = Palette.transparent;

/** The heat-map grid: a header row of weekdays, then one row per hour of label and seven colour cells. */
export function heatMapRows(
  values: HeatMapValues,
  colors: readonly Argb[],
  hours: readonly string[],
): HeatMapItem[][] {
  const header = ['UTC', ...WEEKDAY_LABELS].map((label) => new HeatMapItem(0, TRANSPARENT, label));
  const ranges = values.orderRanges();
  const rows = values
    .heatMap()
    .map((row, r) => [
      new HeatMapItem(0, TRANSPARENT, hours[r]),
      ...row.map((v) => new HeatMapItem(v, colors[bandOf(ranges, v)])),
    ]);
  return [header, ...rows];
}

export interface LegendLayout {
  left: number;
  barWidth: number;
  /** The five numbers under the bars. */
  numbers: number[];
  /** The four spaces between the five number boxes. */
  gaps: number[];
}

/** The legend under the grid for the available width: bars under the weekdays, numbers spread across. */
export function heatMapLegend(values: HeatMapValues, width: number): LegendLayout {
  const ranges = values.orderRanges();
  const left = width / 8;
  const legendWidth = Math.max(0, width - left);
  const v = (width - left - 180) / 4;
  return {
    left,
    barWidth: Math.max(0, (legendWidth - 6) / 4),
    numbers: [ranges[0].from, ...ranges.map((r) => r.to)].map((n) => Math.trunc(n)),
    gaps: [v - 9, v + 9, v + 9, v - 9].map((gap) => Math.max(0, gap)),
  };
}
