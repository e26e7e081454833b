/**
 * Places a page's floating button centred and lifted above the bottom of the
 * page's content, while keeping it above a shown snack bar or bottom sheet
 * and never below the page.
 */

export interface ScaffoldGeometry {
  scaffoldWidth: number;
  scaffoldHeight: number;
  buttonWidth: number;
  buttonHeight: number;
  /** The bottom of the content area. */
  contentBottom: number;
  snackBarHeight: number;
  bottomSheetHeight: number;
}

export class CenterDockedFloatingActionButtonLocation {
  /** How far the button's centre is raised above the bottom of the content area. */
  constructor(readonly bottomOffset: number) {}

  getOffset(geometry: ScaffoldGeometry): { x: number; y: number } {
    return { x: (geometry.scaffoldWidth - geometry.buttonWidth) / 2, y: this.getDockedY(geometry) };
  }

  /** The button's top edge. */
  getDockedY(geometry: ScaffoldGeometry): number {
    const { contentBottom: c, buttonHeight: h, snackBarHeight: s, bottomSheetHeight: b } = geometry;
    let y = c - h / 2 - this.bottomOffset;
    if (s > 0) y = Math.min(y, c - s - h - 16);
    if (b > 0) y = Math.min(y, c - b - h / 2);
    return Math.min(y, geometry.scaffoldHeight - h);
  }

  toString(): string {
    return 'CenterDockedFloatingActionButtonLocation';
  }
}
