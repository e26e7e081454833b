/** A named chart value; two are equal by name and value, whatever their dates. */
import { hashOf } from './valueEquality';

export class NameValue {
  constructor(
    readonly name: string,
    /** Seconds since the epoch. */
    readonly dateSec: number,
    readonly value: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NameValue && other.name === this.name && other.value === this.value;
  }

  get hashCode(): number {
    return hashOf(this.name) ^ hashOf(this.value);
  }

  toString(): string {
    return `NameValue{name: ${this.name}, dateSec: ${this.dateSec}, value: ${this.value}}`;
  }
}
