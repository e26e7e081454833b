/** The largest uniform scale at which a content × content box fits in an available box; 0 before layout. */
export function containScale(
  contentWidth: number,
  contentHeight: number,
  width: number,
  height: number,
): number {
  if (contentWidth <= 0 || contentHeight <= 0 || width <= 0 || height <= 0) return 0;
  return Math.min(width / contentWidth, height / contentHeight);
}
