/** Two values compared, hashed and shown as one; parts with their own `equals` decide their own equality. */
import { textOf } from '../exceptions';
import { hash2, hashOf, valuesEqual } from './valueEquality';

export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  static fromList<T>(items: readonly T[]): Pair<T, T> {
    if (items.length !== 2) throw new RangeError('items must have length 2');
    return new Pair(items[0], items[1]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Pair && valuesEqual(this.first, other.first) && valuesEqual(this.second, other.second)
    );
  }

  get hashCode(): number {
    return hash2(hashOf(this.first), hashOf(this.second));
  }

  toString(): string {
    return `[${textOf(this.first)}, ${textOf(this.second)}]`;
  }
}
