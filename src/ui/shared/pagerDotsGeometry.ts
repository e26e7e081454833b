/** Colours of the pager's page dots: the dot of the page in view is fully active, neighbours blend while it moves. */
import type { Argb } from '../../res/colors';
import { Curves, lerpArgb, type Curve } from './curves';

export function pageDotColor(
  index: number,
  page: number,
  active: Argb,
  inactive: Argb,
  curve: Curve = Curves.easeOut,
): Argb {
  const closeness = Math.max(0, 1 - Math.abs(page - index));
  return lerpArgb(inactive, active, curve(closeness));
}
