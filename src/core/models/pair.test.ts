/*
 * Pins down equality and hashing for the two small value classes: whatever compares equal must
 * also hash alike, and fields left out of the comparison must not reach the hash.
 */
import { DateValueItem } from './dateValueItem';
import { NameValue } from './nameValue';
import { Pair } from './pair';

describe('Pair', () => {
  it('is built from a list of exactly two items', () => {
    const pair = Pair.fromList(['a', 'b']);
    expect([pair.first, pair.second]).toEqual(['a', 'b']);
    expect(String(pair)).toBe('[a, b]');
  });

  it.each([[[]], [[1]], [[1, 2, 3]]])('refuses %p', (items) => {
    expect(() => Pair.fromList(items)).toThrow(new RangeError('items must have length 2'));
  });

  it('is equal to a pair of equal parts, whatever its declared types, and hashes alike', () => {
    // The third arguments differ (0 and 5) and must not count, because the pair leaves the
    // comparison to the parts' own `equals`.
    const a = new Pair<unknown, unknown>('x', new DateValueItem(1, 10, 0));
    const b = new Pair<string, DateValueItem>('x', new DateValueItem(1, 10, 5));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Pair('x', new DateValueItem(2, 10, 0)))).toBe(false);
    expect(new Pair(1, 2).equals(new Pair(2, 1))).toBe(false);
    // Order has to enter the hash: a plain XOR of the part hashes, as `NameValue` uses, would give
    // both pairs the same number.
    expect(new Pair(1, 2).hashCode).not.toBe(new Pair(2, 1).hashCode);
  });

  it('keeps its hash within 29 bits', () => {
    // The samples cover negative numbers, a long text, a number beyond 32 bits, null and a
    // boolean.
    for (const pair of [new Pair(-1, -1), new Pair('long text '.repeat(50), 2 ** 40), new Pair(null, true)]) {
      expect(pair.hashCode).toBeGreaterThanOrEqual(0);
      expect(pair.hashCode).toBeLessThan(2 ** 29);
    }
  });
});

describe('NameValue', () => {
  it('equals by name and value, not by date', () => {
    const a = new NameValue('US', 100, 5);
    expect(a.equals(new NameValue('US', 200, 5))).toBe(true);
    expect(a.hashCode).toBe(new NameValue('US', 200, 5).hashCode);
    expect(a.equals(new NameValue('DE', 100, 5))).toBe(false);
    expect(a.equals(new NameValue('US', 100, 6))).toBe(false);
    expect(String(a)).toBe('NameValue{name: US, dateSec: 100, value: 5}');
  });
});
