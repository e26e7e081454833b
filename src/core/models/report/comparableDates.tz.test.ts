/*
 * Pins the clock to one Wednesday afternoon in March 2021 and checks the date entries that
 * ComparableDates builds against literal UTC instants. The generators get their inputs through a
 * small source object holding the current time, the date added and the payout periods, and the
 * resulting entries are flattened into plain objects so that titles, ranges and comparisons can be
 * matched together. Later groups build entries directly from days, periods and ranges to check
 * titles, equality and whether an entry reaches the present.
 */
import { createFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { DatesPeriod } from '../baseModels';
import { DateRange } from '../dateRanges';
import { Period } from '../periods';
import { ComparableDates, type DatesSource } from './comparableDates';

const NOW = Date.UTC(2021, 2, 17, 14, 30); // Wed, Mar 17 2021 14:30 UTC
const at = (iso: string) => new Date(iso);
/**
 * The date added is handed over in seconds since the epoch, while now() and the Period constructor
 * work with milliseconds, hence the division.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

function source(options: { dateAdded?: number | null; periods?: Period[] | null } = {}): DatesSource {
  return {
    now: () => NOW,
    dateAdded: () => options.dateAdded ?? null,
    periods: () => options.periods ?? null,
    log: () => undefined,
  };
}

beforeEach(() => {
  const fake = createFakePlatform();
  // The platform clock gets the same instant as the source's now(), so code reading either one
  // sees the same time. A new fake before each test keeps clock changes from carrying over.
  fake.clock.set(NOW);
  installPlatform(fake);
});

/** Title, and both request ranges as ISO texts. */
function row(entry: ComparableDates) {
  const iso = (d: Date | null) => (d ? d.toISOString() : null);
  return {
    title: entry.first.getTitle(),
    vs: entry.second?.getTitle() ?? null,
    range: [iso(entry.first.begin), iso(entry.first.end)],
    compare: entry.second ? [iso(entry.second.begin), iso(entry.second.end)] : null,
    period: entry.period,
  };
}

const period = (start: string, end: string) => new Period(Date.parse(start), Date.parse(end));
/**
 * Neither ascending nor descending by start, so a list that comes out newest first must have been
 * sorted.
 */
const PERIODS = [
  period('2021-03-01T00:00:00Z', '2021-03-15T23:59:59Z'),
  period('2021-03-16T00:00:00Z', '2021-03-31T23:59:59Z'),
  period('2021-02-16T00:00:00Z', '2021-02-28T23:59:59Z'),
];

describe('periodDatesGenerator', () => {
  // The current day is compared with the same weekday a week earlier, up to the same time, 14:30.
  // The current month and quarter also stop at now but are set against the whole previous one. A
  // payout period keeps its own end, Mar 31, although that lies after now.
  it.each([
    [
      'today',
      DatesPeriod.today,
      365,
      {
        title: 'Wed, Mar 17',
        vs: 'Wed, Mar 10',
        range: ['2021-03-17T00:00:00.000Z', '2021-03-17T14:30:00.000Z'],
        compare: ['2021-03-10T00:00:00.000Z', '2021-03-10T14:30:00.000Z'],
        period: DatesPeriod.today,
      },
      { title: 'Tue, Mar 16', vs: 'Tue, Mar 09' },
    ],
    [
      'month',
      DatesPeriod.month,
      13,
      {
        title: 'March',
        vs: 'February',
        range: ['2021-03-01T00:00:00.000Z', '2021-03-17T14:30:00.000Z'],
        compare: ['2021-02-01T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
        period: DatesPeriod.month,
      },
      { title: 'February', vs: 'January' },
    ],
    [
      'quarter',
      DatesPeriod.quarter,
      4,
      {
        title: '2021 Q1',
        vs: '2020 Q4',
        range: ['2021-01-01T00:00:00.000Z', '2021-03-17T14:30:00.000Z'],
        compare: ['2020-10-01T00:00:00.000Z', '2020-12-31T23:59:59.999Z'],
        period: DatesPeriod.quarter,
      },
      { title: '2020 Q4', vs: '2020 Q3' },
    ],
    [
      'payout period (sorted newest first whatever order they came in)',
      DatesPeriod.period,
      2,
      {
        title: 'Mar 16-31',
        vs: 'Mar 01-15',
        range: ['2021-03-16T00:00:00.000Z', '2021-03-31T23:59:59.000Z'],
        compare: ['2021-03-01T00:00:00.000Z', '2021-03-15T23:59:59.000Z'],
        period: DatesPeriod.period,
      },
      { title: 'Mar 01-15', vs: 'Feb 16-28' },
    ],
  ])('%s: count, newest entry and the one after it', (_name, kind, count, first, second) => {
    // With comparison on, three payout periods give two entries: the oldest, Feb 16-28, has no
    // earlier one to be compared with, so it appears just as the second side of Mar 01-15.
    const list = ComparableDates.periodDatesGenerator(kind, true, source({ periods: PERIODS }));
    expect(list).toHaveLength(count);
    expect(row(list[0])).toEqual(first);
    expect(row(list[1])).toMatchObject(second);
  });

  // Years run from the current one back to the year of the date added, both included. Without a
  // date the list holds the current year alone, and a date in 2023 leaves no year to list.
  it.each([
    ['an affiliate added two years back', sec('2019-06-01T00:00:00Z'), ['2021', '2020', '2019']],
    ['an affiliate added this year', sec('2021-01-05T00:00:00Z'), ['2021']],
    ['no date added', null, ['2021']],
    ['a date added in the future', sec('2023-01-01T00:00:00Z'), []],
  ])('years for %s', (_name, dateAdded, titles) => {
    const list = ComparableDates.periodDatesGenerator(DatesPeriod.year, true, source({ dateAdded }));
    expect(list.map((e) => e.first.getTitle())).toEqual(titles);
    // The entry for 2020 is compared with the whole of 2019 although the date added is Jun 1,
    // 2019, so the comparison is not cut at that date.
    if (list.length > 1)
      expect(row(list[1]).compare).toEqual(['2019-01-01T00:00:00.000Z', '2019-12-31T23:59:59.999Z']);
  });

  // A future date added is held at now, which gives a range whose begin equals its end. Without a
  // date, 365 days back from Mar 17, 2021 is Mar 17, 2020 at the same time, as no Feb 29 falls in
  // between.
  it.each([
    ['the date added', sec('2019-06-01T00:00:00Z'), ['2019-06-01T00:00:00.000Z', '2021-03-17T14:30:00.000Z']],
    ['365 days back without one', null, ['2020-03-17T14:30:00.000Z', '2021-03-17T14:30:00.000Z']],
    [
      'now for a date added in the future',
      sec('2023-01-01T00:00:00Z'),
      ['2021-03-17T14:30:00.000Z', '2021-03-17T14:30:00.000Z'],
    ],
  ])('all time is one entry from %s, never compared', (_name, dateAdded, range) => {
    const list = ComparableDates.periodDatesGenerator(DatesPeriod.allTime, true, source({ dateAdded }));
    expect(list.map(row)).toEqual([
      expect.objectContaining({ range, compare: null, period: DatesPeriod.allTime }),
    ]);
  });

  it.each([
    ['payout periods before they are loaded', DatesPeriod.period],
    ['a custom range before one is picked', DatesPeriod.customPeriod],
    ['the compare option', DatesPeriod.comparableOption],
  ])('gives an empty list for %s', (_name, kind) => {
    expect(ComparableDates.periodDatesGenerator(kind, true, source())).toEqual([]);
  });

  it('lists every payout period without comparison', () => {
    // With comparison off the oldest period stays in the list, since no entry needs an earlier
    // one.
    const list = ComparableDates.periodDatesGenerator(
      DatesPeriod.period,
      false,
      source({ periods: PERIODS }),
    );
    expect(list.map((e) => [e.first.getTitle(), e.second])).toEqual([
      ['Mar 16-31', null],
      ['Mar 01-15', null],
      ['Feb 16-28', null],
    ]);
  });
});

describe('dateRangeGenerator', () => {
  // Both days are included, and the end is the last millisecond of its day, so the span is one
  // millisecond short of a full number of days.
  const days = (first: string, last: string) =>
    new DateRange(at(`${first}T00:00:00.000Z`), at(`${last}T23:59:59.999Z`));

  // The count depends on whole elapsed days: Mar 1 to Mar 7 holds 6 of them and gives 235 ranges,
  // while one more day makes 7 and drops the count to 50. The later rows hold 15, 30 and 90 whole
  // days.
  it.each([
    ['7 calendar days (6 whole days)', days('2021-03-01', '2021-03-07'), 235],
    ['8 calendar days', days('2021-03-01', '2021-03-08'), 50],
    ['16 calendar days', days('2021-03-01', '2021-03-16'), 25],
    ['31 calendar days', days('2021-01-01', '2021-01-31'), 13],
    ['91 calendar days', days('2020-12-01', '2021-03-01'), 5],
  ])('without a date added, %s give %s ranges', (_name, range, count) => {
    expect(ComparableDates.dateRangeGenerator(range, false, source())).toHaveLength(count);
  });

  it('titles ranges and compares each with the range of the same length before it', () => {
    const list = ComparableDates.dateRangeGenerator(days('2021-03-01', '2021-03-15'), true, source());
    expect(row(list[0])).toEqual({
      title: 'Mar 01-15',
      vs: 'Feb 14-28',
      range: ['2021-03-01T00:00:00.000Z', '2021-03-15T23:59:59.999Z'],
      compare: ['2021-02-14T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
      period: DatesPeriod.customPeriod,
    });
    // The range that served as the first entry's comparison is itself the next entry, so the list
    // steps back without gaps or overlaps.
    expect(row(list[1]).range).toEqual(['2021-02-14T00:00:00.000Z', '2021-02-28T23:59:59.999Z']);
  });

  it('stops at the date added; the oldest range is compared with itself', () => {
    const added = sec('2021-02-20T00:00:00Z');
    const list = ComparableDates.dateRangeGenerator(
      days('2021-03-01', '2021-03-15'),
      true,
      source({ dateAdded: added }),
    );
    // A full step back would be Feb 14-28; its start moves up to Feb 20 while its end stays,
    // leaving 9 days. The first entry's comparison is this same shortened range.
    expect(list.map((e) => row(e).range)).toEqual([
      ['2021-03-01T00:00:00.000Z', '2021-03-15T23:59:59.999Z'],
      ['2021-02-20T00:00:00.000Z', '2021-02-28T23:59:59.999Z'],
    ]);
    expect(row(list[0]).compare).toEqual(['2021-02-20T00:00:00.000Z', '2021-02-28T23:59:59.999Z']);
    expect(row(list[1]).compare).toEqual(row(list[1]).range);
  });

  it('gives an empty list without a range', () => {
    expect(ComparableDates.dateRangeGenerator(null, true, source())).toEqual([]);
  });
});

describe('range titles', () => {
  // The year is left out when it is the current one. Otherwise it stands once at the end if both
  // dates share it, or after each date if they differ; a single day of another year also repeats
  // it.
  it.each([
    ['same day this year', '2021-03-05', '2021-03-05', 'Mar 05 - Mar 05'],
    ['same month this year', '2021-03-05', '2021-03-12', 'Mar 05-12'],
    ['other months this year', '2021-03-05', '2021-04-04', 'Mar 05 - Apr 04'],
    ['other months of another year', '2019-11-05', '2019-12-04', 'Nov 05 - Dec 04, 2019'],
    ['same month of another year', '2019-03-05', '2019-03-12', 'Mar 05-12, 2019'],
    ['across years', '2019-12-20', '2020-01-19', 'Dec 20, 2019 - Jan 19, 2020'],
    ['same day of another year', '2019-03-05', '2019-03-05', 'Mar 05, 2019 - Mar 05, 2019'],
  ])('%s', (_name, first, last, title) => {
    const range = new DateRange(at(`${first}T00:00:00.000Z`), at(`${last}T23:59:59.999Z`));
    expect(ComparableDates.fromRanges(range, null, () => NOW).first.getTitle()).toBe(title);
  });
});

describe('equality', () => {
  const range = (first: string, last: string) => new DateRange(at(first), at(last));

  // Entries are wrapped in functions because the table is built before beforeEach runs; calling
  // them inside the test creates them with the fake platform installed.
  it.each([
    [
      'custom ranges with the same start and another end',
      () => ComparableDates.fromRanges(range('2021-03-01T00:00:00Z', '2021-03-07T23:59:59.999Z')),
      () => ComparableDates.fromRanges(range('2021-03-01T00:00:00Z', '2021-03-15T23:59:59.999Z')),
      false,
    ],
    [
      'the same custom range',
      () => ComparableDates.fromRanges(range('2021-03-01T00:00:00Z', '2021-03-07T23:59:59.999Z')),
      () => ComparableDates.fromRanges(range('2021-03-01T00:00:00Z', '2021-03-07T23:59:59.999Z')),
      true,
    ],
    [
      'one day made at two moments',
      () => ComparableDates.fromDay(at('2021-03-17T10:00:00Z')),
      () => ComparableDates.fromDay(at('2021-03-17T11:00:00Z')),
      false,
    ],
    [
      'an entry with and one without comparison',
      () => ComparableDates.fromDay(at('2021-03-17T10:00:00Z'), at('2021-03-10T10:00:00Z')),
      () => ComparableDates.fromDay(at('2021-03-17T10:00:00Z')),
      false,
    ],
    [
      'two entries of other kinds starting together',
      () => ComparableDates.fromPeriod(period('2021-03-01T00:00:00Z', '2021-03-15T23:59:59Z')),
      () => ComparableDates.fromRanges(range('2021-03-01T00:00:00Z', '2021-03-15T23:59:59Z')),
      false,
    ],
  ])('%s', (_name, makeA, makeB, equal) => {
    const [a, b] = [makeA(), makeB()];
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal entries must share a hash. Unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // What counts is the end of the entry: Mar 17 at 23:59:59.999 and Mar 31 lie after now, while
  // Mar 15 lies before it.
  it.each([
    ['today', () => ComparableDates.fromDay(new Date(NOW)), true],
    ['yesterday', () => ComparableDates.fromDay(new Date(NOW - 86_400_000)), false],
    [
      'a custom range ending today',
      () => ComparableDates.fromRanges(range('2021-03-10T00:00:00Z', '2021-03-17T23:59:59.999Z')),
      true,
    ],
    [
      'the current payout period',
      () => ComparableDates.fromPeriod(period('2021-03-16T00:00:00Z', '2021-03-31T23:59:59Z')),
      true,
    ],
    [
      'an earlier payout period',
      () => ComparableDates.fromPeriod(period('2021-03-01T00:00:00Z', '2021-03-15T23:59:59Z')),
      false,
    ],
  ])('%s reaches the present: %s', (_name, entry, reaches) => {
    expect(entry().reachesPresent(NOW)).toBe(reaches);
  });
});
