/*
 * Pins the bounds of months, quarters and years, and the backward runs of ranges, to exact UTC
 * instants. Spans and ranges are built from ISO strings and turned back into ISO pairs, so a shift
 * of one millisecond or one time zone shows up as a different string. The calendar spans come
 * first, then a single step of DateTimeRanges.previousOf, then the runs that repeat that step. A
 * property test closes the file: it builds whole-day ranges with varying limits and checks the
 * rules that hold between neighbouring ranges instead of fixed dates.
 */
import fc from 'fast-check';
import { DateRange, DateTimeRanges, Month, Months, Quarter, Quarters, Year, Years } from './dateRanges';

const at = (iso: string) => new Date(iso);
/**
 * Needs nothing but a start and an end, so months, quarters, years and plain ranges are compared
 * in the same form.
 */
const iso = (span: { start: Date; end: Date }) => [span.start.toISOString(), span.end.toISOString()];
const range = (start: string, end: string) => new DateRange(at(start), at(end));

describe('months', () => {
  // The February rows cover each branch of the leap-year rule: 2020, 2060 and 1996 divide by 4 but
  // not by 100, 2100 divides by 100 but not by 400, and 2000 divides by 400.
  it.each([
    [2020, 2, '2020-02-29T23:59:59.999Z'],
    [2021, 2, '2021-02-28T23:59:59.999Z'],
    [2000, 2, '2000-02-29T23:59:59.999Z'],
    [2100, 2, '2100-02-28T23:59:59.999Z'],
    [2060, 2, '2060-02-29T23:59:59.999Z'],
    [1996, 2, '1996-02-29T23:59:59.999Z'],
    [2021, 4, '2021-04-30T23:59:59.999Z'],
    [2021, 12, '2021-12-31T23:59:59.999Z'],
  ])('%i-%i ends at %s', (year, month, end) => {
    const span = Month.of(year, month);
    expect(span.end.toISOString()).toBe(end);
    expect(span.start.getUTCDate()).toBe(1);
    expect(span.start.getUTCMonth() + 1).toBe(month);
  });

  // The limit replaces the end when the month's last instant lies strictly after it, so a limit
  // equal to that instant changes nothing. The start is not moved: a limit of 10 February on March
  // gives a span whose end lies before its start.
  it.each([
    ['a limit inside the month', '2021-03-15T10:00:00.000Z', '2021-03-15T10:00:00.000Z'],
    ['a limit after the month', '2021-04-02T00:00:00.000Z', '2021-03-31T23:59:59.999Z'],
    ['a limit on its last instant', '2021-03-31T23:59:59.999Z', '2021-03-31T23:59:59.999Z'],
    ['a limit before its start', '2021-02-10T00:00:00.000Z', '2021-02-10T00:00:00.000Z'],
  ])('is cut by %s', (_, limit, end) => {
    const span = Month.of(2021, 3, { maxLimit: at(limit) });
    expect(iso(span)).toEqual(['2021-03-01T00:00:00.000Z', end]);
  });

  it('takes the month of a date up to the date, and steps back unlimited', () => {
    const month = Month.ofDate(at('2021-03-15T10:00:00.000Z'));
    expect(iso(month)).toEqual(['2021-03-01T00:00:00.000Z', '2021-03-15T10:00:00.000Z']);
    // The step back passes no limit on, so February runs to its own last instant although March
    // was cut at the 15th.
    expect(iso(Month.previousOf(month))).toEqual(['2021-02-01T00:00:00.000Z', '2021-02-28T23:59:59.999Z']);
    // Month number 1 minus 1 is 0, which sends the step to month 12 of the year before.
    const december = Month.previousOf(Month.of(2021, 1));
    expect([december.monthNumber, ...iso(december)]).toEqual([
      12,
      '2020-12-01T00:00:00.000Z',
      '2020-12-31T23:59:59.999Z',
    ]);
  });

  // At 23:30 UTC on 31 March it is already April in zones east of UTC, so reading the date with
  // local getters there would give month 4.
  it('reads the date in UTC at a month boundary', () => {
    const month = Month.ofDate(at('2021-03-31T23:30:00.000Z'));
    expect(month.monthNumber).toBe(3);
    expect(month.name).toBe('March, 2021');
    // The pattern of five M letters gives the narrow month name, a single letter.
    expect(String(month)).toBe('1 - 31 M');
  });

  // Thirteen entries make the list end with the same month one year earlier, here March 2020.
  it('lists 13 months, newest first', () => {
    const months = Months.lastMonthsOf(at('2021-03-15T10:00:00.000Z'));
    expect(months.map((m) => m.name)).toEqual([
      'March, 2021',
      'February, 2021',
      'January, 2021',
      'December, 2020',
      'November, 2020',
      'October, 2020',
      'September, 2020',
      'August, 2020',
      'July, 2020',
      'June, 2020',
      'May, 2020',
      'April, 2020',
      'March, 2020',
    ]);
  });
});

describe('quarters', () => {
  // Quarter numbers count from 0. The rows for 7 and -1 fix the fallback: a number outside 0 to 2
  // is stored as 3, so it neither throws nor wraps into another year.
  it.each([
    [0, '2021-01-01T00:00:00.000Z', '2021-03-31T23:59:59.999Z'],
    [1, '2021-04-01T00:00:00.000Z', '2021-06-30T23:59:59.999Z'],
    [2, '2021-07-01T00:00:00.000Z', '2021-09-30T23:59:59.999Z'],
    [3, '2021-10-01T00:00:00.000Z', '2021-12-31T23:59:59.999Z'],
    [7, '2021-10-01T00:00:00.000Z', '2021-12-31T23:59:59.999Z'],
    [-1, '2021-10-01T00:00:00.000Z', '2021-12-31T23:59:59.999Z'],
  ])('number %i spans %s to %s', (number, start, end) => {
    expect(iso(Quarter.by(number, 2021))).toEqual([start, end]);
  });

  // The zero-based month divided by 3 and truncated gives the number: September is month 8, and 8
  // / 3 truncates to 2. The rows sit on the first and last instants, where an off-by-one would
  // show.
  it.each([
    ['2021-01-01T00:00:00.000Z', 0],
    ['2021-03-31T23:59:59.999Z', 0],
    ['2021-04-01T00:00:00.000Z', 1],
    ['2021-09-30T12:00:00.000Z', 2],
    ['2021-12-31T23:59:59.999Z', 3],
  ])('%s lies in quarter %i', (date, number) => {
    expect(Quarter.quarterNumberOf(at(date))).toBe(number);
  });

  // August is month 7, so the stored number is 2, while the name and the text add 1 and show Q3.
  // The text prints the limited end, 10 August, not the end of September.
  it('takes the quarter of a date up to the date and names it', () => {
    const quarter = Quarter.ofDate(at('2021-08-10T06:00:00.000Z'));
    expect(iso(quarter)).toEqual(['2021-07-01T00:00:00.000Z', '2021-08-10T06:00:00.000Z']);
    expect(quarter.name).toBe('2021 Q3');
    expect(String(quarter)).toBe('Q3: Jul 1, 2021 - Aug 10, 2021');
  });

  // The number of the first quarter minus 1 is -1, which selects number 3 of the previous year.
  it('steps from the first quarter back to the last of the year before', () => {
    const previous = Quarter.previousOf(Quarter.by(0, 2021));
    expect([previous.quarterNumber, ...iso(previous)]).toEqual([
      3,
      '2020-10-01T00:00:00.000Z',
      '2020-12-31T23:59:59.999Z',
    ]);
  });

  // The limit belongs to the span built from the date. Each predecessor is built without one, so
  // Q1 keeps its full end.
  it('lists 4 quarters, newest first, only the first limited', () => {
    const quarters = Quarters.lastQuartersOf(at('2021-05-20T00:00:00.000Z'));
    expect(quarters.map((q) => q.name)).toEqual(['2021 Q2', '2021 Q1', '2020 Q4', '2020 Q3']);
    expect(quarters[0].end.toISOString()).toBe('2021-05-20T00:00:00.000Z');
    expect(quarters[1].end.toISOString()).toBe('2021-03-31T23:59:59.999Z');
  });
});

describe('years', () => {
  it('takes the year of a date up to the date, and steps back unlimited', () => {
    const year = Year.ofDate(at('2021-06-01T12:00:00.000Z'));
    expect(iso(year)).toEqual(['2021-01-01T00:00:00.000Z', '2021-06-01T12:00:00.000Z']);
    expect(String(year)).toBe('01 Jan - 01 Jun 2021');
    expect(iso(Year.previousOf(year))).toEqual(['2020-01-01T00:00:00.000Z', '2020-12-31T23:59:59.999Z']);
  });

  // Counts below 1 give an empty list. With a count of 3, the first year alone stops at the date
  // and the two before it are whole.
  it.each([
    [0, []],
    [-2, []],
    [1, [['2021-01-01T00:00:00.000Z', '2021-06-01T12:00:00.000Z']]],
    [
      3,
      [
        ['2021-01-01T00:00:00.000Z', '2021-06-01T12:00:00.000Z'],
        ['2020-01-01T00:00:00.000Z', '2020-12-31T23:59:59.999Z'],
        ['2019-01-01T00:00:00.000Z', '2019-12-31T23:59:59.999Z'],
      ],
    ],
  ])('lastYearsOf %i', (count, expected) => {
    expect(Years.lastYearsOf(count, at('2021-06-01T12:00:00.000Z')).map(iso)).toEqual(expected);
  });
});

describe('DateTimeRanges.previousOf', () => {
  const march = range('2021-03-01T00:00:00.000Z', '2021-03-31T23:59:59.999Z');

  // The step keeps the length in milliseconds, not the calendar month. March has 31 days, so the
  // range before it covers the 28 days of February plus the last 3 of January and starts on 29
  // January. A start point inside that span raises its start and leaves its end alone.
  it.each([
    ['no start point', undefined, ['2021-01-29T00:00:00.000Z', '2021-02-28T23:59:59.999Z']],
    [
      'an early start point',
      at('2020-01-01T00:00:00.000Z'),
      ['2021-01-29T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
    ],
    [
      'a start point inside',
      at('2021-02-10T08:00:00.000Z'),
      ['2021-02-10T08:00:00.000Z', '2021-02-28T23:59:59.999Z'],
    ],
  ])('gives the range of equal length before, with %s', (_, startPoint, expected) => {
    expect(iso(DateTimeRanges.previousOf(march, { startPoint })!)).toEqual(expected);
  });

  // The length is the absolute duration, 9 days here, but the new end is still counted from the
  // start field, 10 March. The result therefore ends on 9 March and overlaps the days of the given
  // range.
  it('keeps the length of a reversed range', () => {
    const reversed = range('2021-03-10T00:00:00.000Z', '2021-03-01T00:00:00.000Z');
    expect(iso(DateTimeRanges.previousOf(reversed)!)).toEqual([
      '2021-02-28T23:59:59.999Z',
      '2021-03-09T23:59:59.999Z',
    ]);
  });

  it.each([
    ['on the new end', '2021-02-28T23:59:59.999Z'],
    ['after the new end', '2021-03-05T00:00:00.000Z'],
  ])('returns the range itself for a start point %s', (_, point) => {
    // Identity matters here, not equal bounds: rangesLimited compares the returned object with the
    // current one to know that it must stop.
    expect(DateTimeRanges.previousOf(march, { startPoint: at(point) })).toBe(march);
  });

  it('gives none for no range', () => {
    expect(DateTimeRanges.previousOf(null)).toBeNull();
  });
});

describe('DateTimeRanges runs', () => {
  const march = range('2021-03-01T00:00:00.000Z', '2021-03-31T23:59:59.999Z');

  it('rangesBy gives a copy first and equal-length ranges before it', () => {
    const runs = DateTimeRanges.rangesBy(3, march);
    // The first entry is a separate object with the same bounds, so the caller's range is not
    // shared with the list.
    expect(runs[0]).not.toBe(march);
    expect(runs.map(iso)).toEqual([
      iso(march),
      ['2021-01-29T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
      ['2020-12-29T00:00:00.000Z', '2021-01-28T23:59:59.999Z'],
    ]);
  });

  // The third range would start on 29 December, before the limit, so its start is raised to 20
  // January 10:15:30. Its start then equals the limit and the loop ends.
  it('rangesLimited stops at the limit, raising the oldest start to it', () => {
    const runs = DateTimeRanges.rangesLimited(march, at('2021-01-20T10:15:30.000Z'));
    expect(runs.map(iso)).toEqual([
      iso(march),
      ['2021-01-29T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
      ['2021-01-20T10:15:30.000Z', '2021-01-28T23:59:59.999Z'],
    ]);
  });

  it('rangesLimited swaps a reversed range first', () => {
    const reversed = range('2021-03-31T23:59:59.999Z', '2021-03-01T00:00:00.000Z');
    const runs = DateTimeRanges.rangesLimited(reversed, at('2021-02-15T00:00:00.000Z'));
    expect(runs.map(iso)).toEqual([iso(march), ['2021-02-15T00:00:00.000Z', '2021-02-28T23:59:59.999Z']]);
  });

  // The loop body does not run when the limit is at or after the start, so the range is added as
  // it is, even when the limit falls inside it.
  it.each([
    ['on its start', '2021-03-01T00:00:00.000Z'],
    ['after its start', '2021-03-20T00:00:00.000Z'],
  ])('rangesLimited with a limit %s gives the range alone, uncut', (_, limit) => {
    expect(DateTimeRanges.rangesLimited(march, at(limit)).map(iso)).toEqual([iso(march)]);
  });

  // The next range would have to end exactly on the limit, so the step returns the current range
  // and the run stops there. Without that exit the start would stay later than the limit and the
  // loop would not end. The second limit reaches the same state one step later, before 29 January.
  it('rangesLimited ends when the limit lies 1 ms before a range start', () => {
    const runs = DateTimeRanges.rangesLimited(march, at('2021-02-28T23:59:59.999Z'));
    expect(runs.map(iso)).toEqual([iso(march)]);
    const second = DateTimeRanges.rangesLimited(march, at('2021-01-28T23:59:59.999Z'));
    expect(second.map(iso)).toEqual([iso(march), ['2021-01-29T00:00:00.000Z', '2021-02-28T23:59:59.999Z']]);
  });
});

describe('DateTimeRanges.rangesLimited over any whole-day range and limit', () => {
  const DAY = 86_400_000;
  const base = Date.UTC(2021, 0, 1);

  it('runs back contiguously in equal lengths and ends at the limit', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 400 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: -2 * 365 * DAY, max: 60 * DAY }),
        fc.boolean(),
        (startDay, days, limitOffset, reversed) => {
          const start = base + startDay * DAY;
          // Ending on the last millisecond of a day makes the duration days * DAY - 1, so each
          // full step back moves the start by exactly that many days.
          const end = start + days * DAY - 1;
          const given = reversed
            ? new DateRange(new Date(end), new Date(start))
            : new DateRange(new Date(start), new Date(end));
          // Offsets run from two years before the start to 60 days after it, so runs of many
          // ranges and runs of one range are both produced.
          const limit = start + limitOffset;
          const runs = DateTimeRanges.rangesLimited(given, new Date(limit));

          expect(iso(runs[0])).toEqual(iso(new DateRange(new Date(start), new Date(end))));
          // Dropping the first entry shifts the index by one: runs[i] is the newer neighbour of
          // current, and the two must meet without gap or overlap.
          runs.slice(1).forEach((current, i) => {
            expect(current.end.getTime()).toBe(runs[i].start.getTime() - 1);
            expect(current.start.getTime()).toBeGreaterThanOrEqual(limit);
            // The oldest range is exempt because the limit may have shortened it.
            if (i + 2 < runs.length) expect(current.duration).toBe(days * DAY - 1);
          });
          // The run stops only where no earlier instant after the limit is left.
          expect(runs[runs.length - 1].start.getTime() - limit).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 300 },
    );
  });
});
