/**
 * The heat-map grid: equal cells `gap` apart, the column count taken from the first row, each row drawn
 * with its own items. The cell size is what is left after the gaps, shared equally, so the grid always
 * fills its box exactly. A cell with a label is a label cell and is never filled, whatever its colour.
 */
import type { Argb } from '../../../res/colors';
import type { AppTextStyleValue } from '../../../res/textStyles';
import { hashOf } from '../../../core/models/valueEquality';

export class HeatMapItem {
  constructor(
    /** The cell's figure; 0 for label cells. */
    readonly value: number,
    /** The fill of a colour cell. */
    readonly color: Argb,
    /** Present for a label cell. */
    readonly label?: string,
  ) {}

  /** Cells compare by value alone; NaN equals nothing. */
  equals(other: unknown): boolean {
    return other instanceof HeatMapItem && other.value === this.value;
  }

  get hashCode(): number {
    return hashOf(this.value);
  }
}

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A one-paragraph, left-to-right text centred over `width`. */
export interface Paragraph {
  readonly text: string;
  readonly width: number;
  readonly textAlign: 'center';
  readonly style: AppTextStyleValue;
}

export type HeatMapCell =
  | { readonly kind: 'fill'; readonly rect: CellRect; readonly color: Argb }
  | { readonly kind: 'label'; readonly rect: CellRect; readonly paragraph: Paragraph };

export class HeatMapPainter {
  constructor(
    /** Top row first, each row left to right; at least one row. */
    readonly rows: readonly (readonly HeatMapItem[])[],
    readonly labelStyle: AppTextStyleValue,
    readonly gap: number = 2,
  ) {}

  /** The cells to draw in a box of `width` × `height`, in drawing order. */
  paint(width: number, height: number): HeatMapCell[] {
    const rowCount = this.rows.length;
    const columnCount = this.rows[0]?.length ?? 0;
    if (rowCount === 0 || columnCount === 0) return [];
    const cellWidth = (width - this.gap * (columnCount - 1)) / columnCount;
    const cellHeight = (height - this.gap * (rowCount - 1)) / rowCount;
    const cells: HeatMapCell[] = [];
    this.rows.forEach((row, i) => {
      row.forEach((item, j) => {
        const rect = {
          left: j * (cellWidth + this.gap),
          top: i * (cellHeight + this.gap),
          width: cellWidth,
          height: cellHeight,
        };
        cells.push(
          item.label === undefined
            ? { kind: 'fill', rect, color: item.color }
            : { kind: 'label', rect, paragraph: this.buildParagraph(this.labelStyle, item.label, cellWidth) },
        );
      });
    });
    return cells;
  }

  buildParagraph(style: AppTextStyleValue, text: string, width: number): Paragraph {
    const { color, fontWeight, fontFamily, fontSize, lineHeight } = style;
    return {
      text,
      width,
      textAlign: 'center',
      style: { color, fontWeight, fontFamily, fontSize, lineHeight },
    };
  }

  /** A new rows list repaints, even with the same content; the same list object does not. */
  shouldRepaint(old: HeatMapPainter): boolean {
    return old.rows !== this.rows;
  }
}

/** The fill cells of one colour, drawn as one outline of all their rectangles. */
export interface FillPath {
  readonly color: Argb;
  /** SVG path data: one closed rectangle per cell. */
  readonly d: string;
}

/**
 * The fill cells as one path per colour, in the order the colours first
 * appear. The Today grid has a handful of colours over 168 cells; an element per
 * cell made the heat map the card with the most elements of the Today tab,
 * each one built and styled on its first draw. Cells never overlap, so the
 * order within a colour does not show, and an empty cell (no width or
 * height) draws nothing, as an empty rectangle would.
 */
export function fillPaths(cells: readonly HeatMapCell[]): FillPath[] {
  const byColor = new Map<Argb, string[]>();
  for (const cell of cells) {
    if (cell.kind !== 'fill') continue;
    const { left, top, width, height } = cell.rect;
    if (!(width > 0 && height > 0)) continue;
    let outlines = byColor.get(cell.color);
    if (!outlines) byColor.set(cell.color, (outlines = []));
    outlines.push(`M${left} ${top}h${width}v${height}h${-width}z`);
  }
  return [...byColor].map(([color, outlines]) => ({ color, d: outlines.join('') }));
}
