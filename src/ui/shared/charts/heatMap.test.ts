/*
 * Checks the heat-map grid from items to cells to SVG outlines, and the sort arrow's two
 * triangles. HeatMapPainter.paint lays the items out as cell rectangles, and fillPaths then joins
 * the fill cells of each colour into one path. Box sizes are mostly chosen so that the space left
 * after the gaps of 2 divides into whole numbers.
 */
import { fillPaths, HeatMapItem, HeatMapPainter } from './heatMap';
import { DoubleArrowDirection, doubleArrowTriangles } from './doubleArrow';

const style = { fontFamily: 'Roboto', fontSize: 10, fontWeight: 500 as const, color: 0xff3a3852 };
/**
 * The colour comes first here, although the HeatMapItem constructor takes the value first. Small
 * numbers such as 1 or 2 serve as colours that are easy to tell apart.
 */
const fill = (color: number, value = 1) => new HeatMapItem(value, color);
const label = (text: string) => new HeatMapItem(0, 0x00000000, text);

describe('HeatMapPainter.paint', () => {
  // One gap of 2 leaves 100 × 50, so a cell is 50 × 25 and the second column starts at 50 + 2 =
  // 52.
  it('shares what the gaps leave equally: a 2 × 2 grid in 102 × 52', () => {
    const cells = new HeatMapPainter(
      [
        [fill(1), fill(2)],
        [fill(3), fill(4)],
      ],
      style,
    ).paint(102, 52);
    expect(cells.map((cell) => cell.rect)).toEqual([
      { left: 0, top: 0, width: 50, height: 25 },
      { left: 52, top: 0, width: 50, height: 25 },
      { left: 0, top: 27, width: 50, height: 25 },
      { left: 52, top: 27, width: 50, height: 25 },
    ]);
    // A label cell would show up as false in this list, so it also proves that all four are fill
    // cells.
    expect(cells.map((cell) => cell.kind === 'fill' && cell.color)).toEqual([1, 2, 3, 4]);
  });

  it('draws a label cell as centred text at the cell top and never fills it, even with a colour', () => {
    const [cell] = new HeatMapPainter([[new HeatMapItem(0, 0xff2294d0, 'UTC'), fill(9)]], style).paint(
      102,
      20,
    );
    expect(cell).toEqual({
      kind: 'label',
      rect: { left: 0, top: 0, width: 50, height: 20 },
      paragraph: { text: 'UTC', width: 50, textAlign: 'center', style: expect.objectContaining(style) },
    });
  });

  // Two columns give a width of (102 - 2) / 2 = 50. The empty third row adds no cell but still
  // counts for the height: (64 - 2 × 2) / 3 = 20.
  it('takes the column count from the first row and draws every row with its own items', () => {
    const cells = new HeatMapPainter(
      [[label('a'), label('b')], [fill(1), fill(2), fill(3)], []],
      style,
    ).paint(102, 64);
    expect(cells).toHaveLength(5);
    // The third cell of the longer row starts past the box, where the first row's columns would go on.
    expect(cells[4].rect).toEqual({ left: 104, top: 22, width: 50, height: 20 });
  });

  // A cell is (350 - 14) / 8 = 42 wide and (351 - 48) / 25 = 12.12 high. The height has no exact
  // binary form, so the far edges are compared approximately.
  it('paints the Today grid of 25 rows and 8 columns into a box 351 high', () => {
    const rows = Array.from({ length: 25 }, (_, r) =>
      [label(`h${r}`)].concat(Array.from({ length: 7 }, (_, c) => fill(0xff000000 + c, c))),
    );
    const cells = new HeatMapPainter(rows, style).paint(350, 351);
    const last = cells[cells.length - 1].rect;
    expect(last.left + last.width).toBeCloseTo(350);
    expect(last.top + last.height).toBeCloseTo(351);
  });
});

describe('fillPaths', () => {
  it('outlines every fill cell once, in one path per colour, in the order the colours first appear', () => {
    const cells = new HeatMapPainter(
      [
        [label('Mon'), label('Tue'), label('Wed')],
        [fill(0xff0000ff), fill(0xff00ff00), fill(0xff0000ff)],
      ],
      style,
    ).paint(154, 42);
    // Cells are 50 × 20 and the second row starts at 22. The first colour's two cells, at 0 and
    // 104, share one path although another colour lies between them.
    expect(fillPaths(cells)).toEqual([
      { color: 0xff0000ff, d: 'M0 22h50v20h-50zM104 22h50v20h-50z' },
      { color: 0xff00ff00, d: 'M52 22h50v20h-50z' },
    ]);
  });

  it.each([
    // Three columns and their two gaps of 2 fill a box 4 wide: nothing is left for the cells.
    ['no width', 4, 20],
    ['no height', 102, 0],
    ['a negative width', 2, 20],
  ])('draws nothing for cells with %s', (_case, width, height) => {
    // paint still returns three cells, with a width of 0, a height of 0 or a width of (2 - 4) / 3,
    // which is negative. fillPaths is what drops them.
    const cells = new HeatMapPainter([[fill(1), fill(2), fill(3)]], style).paint(width, height);
    expect(cells).toHaveLength(3);
    expect(fillPaths(cells)).toEqual([]);
  });

  it('has only numbers in its outlines for the cells of a fractional grid', () => {
    const rows = Array.from({ length: 25 }, () => Array.from({ length: 8 }, (_, c) => fill(c % 3)));
    const paths = fillPaths(new HeatMapPainter(rows, style).paint(351, 350));
    expect(paths.map((path) => path.color)).toEqual([0, 1, 2]);
    // Each outline starts with one M, so 25 × 8 cells must give 200 of them.
    expect(
      paths
        .map((path) => path.d)
        .join('')
        .match(/M/g),
    ).toHaveLength(200);
    // The pattern admits digits and points, with a minus only on the closing edge, so NaN or an
    // exponent such as 1e-7 would fail it.
    expect(paths.map((path) => path.d).join('')).toMatch(/^(M[\d.]+ [\d.]+h[\d.]+v[\d.]+h-[\d.]+z)+$/);
  });
});

describe('HeatMapPainter.shouldRepaint', () => {
  // Lists are compared by identity, so a caller must pass a new rows list to get a repaint;
  // changing the old one in place goes unnoticed.
  it('repaints for another rows list, even with the same content, and not for the same list', () => {
    const rows = [[fill(1)]];
    const painter = new HeatMapPainter(rows, style);
    expect(new HeatMapPainter(rows, style).shouldRepaint(painter)).toBe(false);
    expect(new HeatMapPainter([[fill(1)]], style).shouldRepaint(painter)).toBe(true);
  });
});

describe('HeatMapItem equality', () => {
  it('compares the value only, and NaN equals nothing', () => {
    expect(new HeatMapItem(3, 1).equals(new HeatMapItem(3, 2, 'x'))).toBe(true);
    // Equal items must have equal hashes, so the hash too leaves out the colour and the label.
    expect(new HeatMapItem(3, 1).hashCode).toBe(new HeatMapItem(3, 2).hashCode);
    expect(new HeatMapItem(3, 1).equals(new HeatMapItem(4, 1))).toBe(false);
    expect(new HeatMapItem(Number.NaN, 1).equals(new HeatMapItem(Number.NaN, 1))).toBe(false);
    expect(new HeatMapItem(3, 1).equals({ value: 3 })).toBe(false);
  });
});

describe('DoubleArrow', () => {
  const active = 0xffffffff;
  const grey = 0xffacc3cf;

  // Each pair lists the upper triangle's colour first, matching the drawing order.
  it.each([
    [DoubleArrowDirection.up, [active, grey]],
    [DoubleArrowDirection.down, [grey, active]],
    [DoubleArrowDirection.none, [grey, grey]],
  ])('direction %s colours the upper and lower triangles %j', (direction, colors) => {
    expect(doubleArrowTriangles(direction, active, 24, 24).map((t) => t.color)).toEqual(colors);
  });

  it('places the triangles point outwards in the box', () => {
    const [upper, lower] = doubleArrowTriangles(DoubleArrowDirection.none, active, 20, 40);
    // In a 20 × 40 box the upper tip is at 0.5 × 20 = 10 and 0.15 × 40 = 6, with its base at 0.4 ×
    // 40 = 16; the lower triangle mirrors it about the middle, 20.
    expect(upper.path).toBe('M10 6L15 16L5 16Z');
    expect(lower.path).toBe('M10 34L15 24L5 24Z');
  });
});
