/**
 * The texts of the Today cards' figures and changes, kept apart from the
 * views so that their rules are tested without rendering.
 */
import type { ComparisonItem } from '../../core/models/today/comparisonItem';
import type { AmountFormat } from '../../util';

/** "▲ 13%", "▼ 3%", "" without a change: the arrow and the absolute percent rounded half away from zero. */
export function deltaString(comparison: number | null | undefined): string {
  if (comparison === null || comparison === undefined || !Number.isFinite(comparison)) return '';
  return `${comparison < 0 ? '▼' : '▲'} ${Math.round(Math.abs(comparison))}%`;
}

/** "$1234.50": dollars with two decimals and no grouping. */
export function plainDollars(value: number): string {
  return `$${value.toFixed(2)}`;
}

/**
 * The change line of a figure: "+ " when the change (none counting as 0) is
 * at least 0, the difference, and the percent in parentheses, e.g.
 * "+ $12.50 (+4.20%)". An item without a comparison shows empty parentheses.
 */
export function changeLine(item: ComparisonItem, format: AmountFormat): string {
  return `${item.isPositive ? '+ ' : ''}${item.difference(format)} (${item.comparisonStr})`;
}
