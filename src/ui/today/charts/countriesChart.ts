/**
 * The geometry and texts of the countries bar chart: one group per country,
 * the current amount as a bar and the comparison amount as a target line
 * beside it, names made unique so that two equal codes stay two groups, and
 * the header's country label. Empty data and equal values give finite
 * coordinates only.
 */
import { ComparisonInterval } from '../../../core/models/baseModels';
import { Country } from '../../../core/models/countries';
import type { ComparisonItem } from '../../../core/models/today/comparisonItem';
import { getSameDayName } from '../../../util';
import { ChartUtil, type AxisSpec, type AxisTicks } from '../../shared/charts/chartUtil';
import { plotArea, scale, type PlotArea } from './performanceChart';

const LATIN_A = 'A';
const CYRILLIC_A = '\u0410';
const NAMES = new Map(Country.fromMap().map((c) => [c.code, c.name]));

/**
 * Tells equal names apart in place: each time an item's name equals another
 * item's, its first Latin "A" becomes the Cyrillic letter that looks the same.
 */
export function modifySameLabels(items: ComparisonItem[]): void {
  items.forEach((item, i) => {
    items.forEach((other, j) => {
      if (i === j || item.name === null || item.name !== other.name) return;
      item.name = item.name.replace(LATIN_A, CYRILLIC_A);
    });
  });
}

/** "United States (US)" for a code of the country table, the name itself otherwise; "" for none. */
export function countryLabel(name: string | null): string {
  if (name === null) return '';
  const full = NAMES.get(name);
  return full === undefined ? name : `${full} (${name})`;
}

export function countriesLegend(interval: ComparisonInterval | null): [string, string] {
  if (interval === ComparisonInterval.SAME_DAY) return ['Today', getSameDayName()];
  if (interval === ComparisonInterval.CURRENT_PERIOD) return ['Current period', 'Previous period'];
  return ['All Time', ''];
}

export interface BarGroup {
  readonly name: string;
  readonly center: number;
  readonly bar: { x: number; y: number; width: number; height: number };
  /** The comparison amount's line, 6 thick, 4 wider than its slot on each side; none without one. */
  readonly target: { x1: number; x2: number; y: number } | null;
}

export interface BarLayout {
  readonly area: PlotArea;
  readonly measure: AxisTicks;
  readonly groups: BarGroup[];
}

export function layoutBars(
  items: readonly ComparisonItem[],
  measureSpec: AxisSpec,
  width: number,
  height: number,
  gutter = { left: 48, bottom: 24, top: 8, right: 12 },
): BarLayout {
  const values = items.flatMap((i) => [
    i.currentAmount,
    ...(i.previousAmount === null ? [] : [i.previousAmount]),
  ]);
  const measure = ChartUtil.axisTicks(measureSpec, Math.min(0, ...values), Math.max(0, ...values));
  const area = plotArea(width, height, gutter);
  const withTargets = items.some((i) => i.previousAmount !== null);
  const slots = withTargets ? 2 : 1;
  const groupWidth = items.length === 0 ? 0 : area.width / items.length;
  const slotWidth = (groupWidth * 0.75) / slots;
  const y = (value: number) => scale(value, measure.min, measure.max, area.top + area.height, area.top);
  const zero = y(0);
  const groups = items.map((item, index) => {
    const start = area.left + index * groupWidth + groupWidth * 0.125;
    const top = Math.min(y(item.currentAmount), zero);
    return {
      name: item.name ?? '',
      center: area.left + (index + 0.5) * groupWidth,
      bar: { x: start, y: top, width: slotWidth, height: Math.abs(zero - y(item.currentAmount)) },
      target:
        withTargets && item.previousAmount !== null
          ? { x1: start + slotWidth - 4, x2: start + 2 * slotWidth + 4, y: y(item.previousAmount) }
          : null,
    };
  });
  return { area, measure, groups };
}

/** The group under `x`; none outside the groups. */
export function groupAt(layout: BarLayout, x: number): BarGroup | null {
  const count = layout.groups.length;
  if (count === 0 || layout.area.width <= 0) return null;
  const index = Math.floor(((x - layout.area.left) / layout.area.width) * count);
  return index >= 0 && index < count ? layout.groups[index] : null;
}
