/*
 * Pins down how a payout period is read from JSON, written back, shown as text and found in a
 * list. Each test starts with a fresh fake platform, because the text form reads the current year
 * from the installed platform's clock. Instants are written as UTC texts, so the expected results
 * do not depend on the zone the tests run in.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { Period, Periods } from './periods';

const sec = (iso: string) => Date.parse(iso) / 1000;
const period = (start: string, end: string) => new Period(Date.parse(start), Date.parse(end));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('Period.fromJson', () => {
  it.each([
    ['backend keys', { start_date: 100, end_date: 200 }],
    ['stored keys', { startDate: 100, endDate: 200 }],
    ['both spellings, the backend one first', { start_date: 100, startDate: 7, end_date: 200, endDate: 8 }],
    ['a null backend key', { start_date: null, startDate: 100, end_date: 200 }],
  ])('reads seconds as milliseconds from %s', (_, json) => {
    // 100 seconds become 100,000 milliseconds. The values 7 and 8 in the mixed row would surface
    // if the stored spelling won, and the null row shows that null counts as absent.
    const read = Period.fromJson(json);
    expect([read.startDate, read.endDate]).toEqual([100_000, 200_000]);
  });

  it.each([
    ['no start', { end_date: 1 }],
    ['no end', { startDate: 1 }],
    ['a text start', { start_date: '1', end_date: 2 }],
  ])('fails on %s', (_, json) => {
    expect(() => Period.fromJson(json)).toThrow(TypeError);
  });

  it('refuses a start outside the range of a date, whose days no list could show', () => {
    // A JavaScript date ends at 8.64e15 milliseconds; this start lands about one millisecond
    // beyond it.
    expect(() => Period.fromJson({ start_date: 8640000000000.001, end_date: 1797379199 })).toThrow(
      RangeError,
    );
  });

  it('writes seconds that read back to the same period', () => {
    const original = new Period(1_614_556_800_500, 1_615_766_399_999);
    // Fractions of a second must survive: an end of 1,615,766,399,999 ms is written as
    // 1,615,766,399.999 s, and rounding would move it.
    expect(original.toJson()).toEqual({ endDate: 1_615_766_399.999, startDate: 1_614_556_800.5 });
    const back = Period.fromJson(original.toJson());
    // Both ends are compared by hand, since `equals` looks at the start alone.
    expect([back.startDate, back.endDate]).toEqual([original.startDate, original.endDate]);
  });
});

describe('Period text form', () => {
  it.each([
    ['this year', '2024-03-01T00:00:00Z', '2024-03-15T23:59:59Z', 'Mar 01 - Mar 15'],
    ['an earlier year', '2023-03-01T00:00:00Z', '2023-03-15T23:59:59Z', 'Mar 01, 2023 - Mar 15, 2023'],
    ['across the new year', '2023-12-20T00:00:00Z', '2024-01-03T23:59:59Z', 'Dec 20, 2023 - Jan 03, 2024'],
    ['on the first UTC instant of a day', '2024-01-01T00:00:00Z', '2024-01-31T23:59:59Z', 'Jan 01 - Jan 31'],
  ])('in %s', (_, start, end, text) => {
    // Makes 2024 the current year. The row across the new year gets years on both ends because its
    // start lies outside 2024.
    fake.clock.set(Date.parse('2024-06-01T00:00:00Z'));
    expect(String(period(start, end))).toBe(text);
  });

  it('reads the current year in UTC', () => {
    // At this instant zones east of UTC are already in 2024, so a local reading of the year would
    // give the long form.
    fake.clock.set(Date.parse('2023-12-31T23:30:00Z'));
    expect(String(period('2023-03-01T00:00:00Z', '2023-03-15T00:00:00Z'))).toBe('Mar 01 - Mar 15');
  });
});

describe('Periods.previousOf', () => {
  const jan = period('2021-01-01T00:00:00Z', '2021-01-15T23:59:59Z');
  const feb = period('2021-02-01T00:00:00Z', '2021-02-15T23:59:59Z');
  const mar = period('2021-03-01T00:00:00Z', '2021-03-15T23:59:59Z');
  const unsorted = [feb, mar, jan];

  it.each([
    ['the newest', mar, feb],
    ['a middle one', feb, jan],
    ['the oldest', jan, null],
    ['one not listed', period('2020-06-01T00:00:00Z', '2020-06-15T00:00:00Z'), mar],
    ['an equal copy', new Period(feb.startDate, 0), jan],
  ])('of %s', (_, of, expected) => {
    // `toBe` asks for the list's own object. An unlisted period is found at -1, so the next index
    // is 0, the newest.
    expect(Periods.previousOf(of, unsorted)).toBe(expected);
  });

  it('gives none over an empty list and leaves the list as it was', () => {
    // Here too the search gives -1, and 0 equals the length of the empty list, hence null.
    expect(Periods.previousOf(mar, [])).toBeNull();
    // Called just for its possible side effect: the sort must work on a copy.
    Periods.previousOf(mar, unsorted);
    expect(unsorted).toEqual([feb, mar, jan]);
  });

  it('equals by start only', () => {
    expect(new Period(sec('2021-01-01T00:00:00Z') * 1000, 1).equals(jan)).toBe(true);
    expect(jan.equals(feb)).toBe(false);
  });
});
