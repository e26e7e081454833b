/** Rectangles of a stack's children in the stack's own coordinates. */
export interface ChildRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Every child under the point, bottom first. Unlike an ordinary stack, a hit
 * on an upper child does not hide the children beneath it.
 */
export function childrenHitAt(rects: readonly (ChildRect | undefined)[], x: number, y: number): number[] {
  const hits: number[] = [];
  rects.forEach((rect, index) => {
    if (rect && x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height) {
      hits.push(index);
    }
  });
  return hits;
}
