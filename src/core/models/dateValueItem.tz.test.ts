/*
 * Checks how a time-series point is read from JSON, placed on the UTC calendar, compared and
 * tested for equality, and then how the Today answer passes its series through the same reader.
 * The reading tests go through fromJson, where members are checked, while the date, comparison and
 * equality tests construct points directly. Failures are told apart by class: a missing or wrongly
 * typed member gives a TypeError, a number outside its range a RangeError.
 */
import { DateValueItem, TodayPerformanceModel } from './dateValueItem';

/**
 * Gives seconds, the unit of a point's date. The month is zero-based as in Date.UTC, so 2 means
 * March.
 */
const utc = (...parts: [number, number, number, number?, number?]) => Date.UTC(...parts) / 1000;
const item = (value: number, date = 0, hour = 0) => new DateValueItem(value, date, hour);

describe('DateValueItem.fromJson', () => {
  it('reads the three numbers', () => {
    const read = DateValueItem.fromJson({ value: 12.5, date: 1614556800, hour: 7 });
    expect([read.value, read.date, read.hour]).toEqual([12.5, 1614556800, 7]);
  });

  it.each([
    ['missing value', { date: 1, hour: 0 }],
    ['missing date', { value: 1, hour: 0 }],
    ['missing hour', { value: 1, date: 1 }],
    ['text value', { value: '5', date: 1, hour: 0 }],
    ['text date', { value: 5, date: '1', hour: 0 }],
    ['fractional hour', { value: 5, date: 1, hour: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => DateValueItem.fromJson(json)).toThrow(TypeError);
  });

  // A Date holds at most 8.64e15 ms either side of the epoch, which is 8.64e12 seconds; the first
  // row lies one millisecond beyond that. The hour rows are refused by the 0 to 23 check in
  // fromJson.
  it.each([
    ['a date before the earliest a date can hold', { value: 0, hour: 1, date: -8640000000000.001 }],
    ['a date after the latest', { value: 0, hour: 1, date: 8.7e12 }],
    ['a negative hour', { value: 0, hour: -1, date: 1 }],
    ['an hour past the day', { value: 0, hour: 24, date: 1 }],
  ])('refuses %s, which no chart could place', (_, json) => {
    expect(() => DateValueItem.fromJson(json)).toThrow(RangeError);
  });

  it('reads a missing hour as 0 only when asked to', () => {
    expect(DateValueItem.fromJson({ value: 3, date: 10 }, { missingHourAsZero: true }).hour).toBe(0);
    expect(DateValueItem.fromJson({ value: 3, date: 10, hour: 5 }, { missingHourAsZero: true }).hour).toBe(5);
    // The option stands in for an absent hour, not a malformed one: the hour is type-checked
    // before the default applies, so text still fails.
    expect(() =>
      DateValueItem.fromJson({ value: 3, date: 10, hour: '5' }, { missingHourAsZero: true }),
    ).toThrow(TypeError);
  });
});

describe('DateValueItem dates', () => {
  // The hour comes from the hour member and not from the date: 15:30 in the date is discarded and
  // 9 gives 09:00.
  it('puts the point on its UTC day at its hour, dropping minutes', () => {
    const point = item(1, utc(2021, 2, 15, 15, 30), 9);
    expect(point.dateTime.toISOString()).toBe('2021-03-15T09:00:00.000Z');
    expect(String(point)).toBe('DateValueItem{date: 2021/03/15 09:00, value: 1}');
  });

  it('keeps a point sent just before midnight UTC on that day', () => {
    expect(item(1, utc(2021, 11, 31, 23, 59), 23).dateTime.toISOString()).toBe('2021-12-31T23:00:00.000Z');
  });

  // In the third row the other date carries 05:40, but both points resolve to 05:00 of the same
  // day, and an equal instant is not later.
  it.each([
    ['no other', item(1, utc(2021, 0, 1), 0), null, true],
    ['a later hour', item(1, utc(2021, 0, 1), 5), item(1, utc(2021, 0, 1), 4), true],
    ['the same instant', item(1, utc(2021, 0, 1), 5), item(2, utc(2021, 0, 1, 5, 40), 5), false],
    ['an earlier day', item(1, utc(2021, 0, 1), 23), item(1, utc(2021, 0, 2), 0), false],
  ])('dateGraterThen against %s', (_, a, b, expected) => {
    expect(a.dateGraterThen(b)).toBe(expected);
  });
});

describe('DateValueItem comparison', () => {
  // The sign comes from comparing the two values and the digits from the absolute change: 1
  // against 3 is -2 / 3, shown as -66.67%. A previous value of 0 gives a full 100% in the
  // direction of the value.
  it.each([
    [110, 100, '+10.00%'],
    [90, 100, '-10.00%'],
    [50, 200, '-75.00%'],
    [5, 0, '+100.00%'],
    [100, 100, '+0.00%'],
    [-5, 0, '-100.00%'],
    [1, 3, '-66.67%'],
  ])('%p against %p gives %s', (value, previous, text) => {
    expect(item(value).comparisonStr(item(previous))).toBe(text);
  });

  // Without another point the previous value counts as 0 and the sign is plus, so 0 gives +0.00%
  // and not NaN.
  it.each([
    [7, '+100.00%'],
    [0, '+0.00%'],
  ])('%p against no other item gives %s', (value, text) => {
    expect(item(value).comparisonStr(null)).toBe(text);
    expect(item(value).comparisonStr()).toBe(text);
  });

  it('gives the signed change as a number', () => {
    expect(item(50).getComparison(item(200))).toBe(-75);
  });
});

describe('DateValueItem equality', () => {
  // The hash is built from value and date as well, so points that are equal despite different
  // hours share it. A plain object with the same members is not equal, because equals requires an
  // instance.
  it('compares value and date, not hour', () => {
    const a = item(4, 100, 1);
    const b = item(4, 100, 9);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(item(4, 101, 1))).toBe(false);
    expect(a.equals(item(5, 100, 1))).toBe(false);
    expect(a.equals({ value: 4, date: 100, hour: 1 })).toBe(false);
  });
});

describe('TodayPerformanceModel.fromJson', () => {
  // The same point without an hour would fail in a plain fromJson. An absent or null series is
  // read as an empty list.
  it('accepts the Today answer, whose points carry no hour, and missing series', () => {
    const answer = {
      getPerformanceCurrent: { timeSeries: [{ date: 1, value: 2 }] },
      getPerformancePrevious: { timeSeries: [] },
    };
    expect(TodayPerformanceModel.fromJson(answer)).toBeInstanceOf(TodayPerformanceModel);
    expect(TodayPerformanceModel.fromJson({})).toBeInstanceOf(TodayPerformanceModel);
    expect(TodayPerformanceModel.fromJson({ getPerformanceCurrent: null })).toBeInstanceOf(
      TodayPerformanceModel,
    );
  });

  // The three rows fail at different depths: a member of a point, the point itself, and the list
  // that holds the points.
  it.each([
    ['a text value', { getPerformanceCurrent: { timeSeries: [{ date: 1, value: 'x' }] } }],
    ['an item that is no object', { getPerformancePrevious: { timeSeries: [3] } }],
    ['a series that is no list', { getPerformanceCurrent: { timeSeries: {} } }],
  ])('fails on %s', (_, answer) => {
    expect(() => TodayPerformanceModel.fromJson(answer)).toThrow(TypeError);
  });
});
