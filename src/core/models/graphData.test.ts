/*
 * Checks the conversion of a graph answer into chart data: seconds become milliseconds, points
 * keep the order sent, and a malformed or out-of-range answer throws instead of giving partial
 * data.
 */
import { Metric } from './baseModels';
import { GraphData } from './graphData';

const answer = (timeSeries: unknown[]) => ({ startDate: 1000, endDate: 2000, timeSeries });

describe('GraphData.fromJson', () => {
  // The points are sent with the later date first to show that no sorting takes place. The metric
  // is EARNINGS although the answer names none.
  it('keeps milliseconds, the order sent and the breakdown given', () => {
    const data = GraphData.fromJson(
      'DAY',
      answer([
        { date: 1500, hour: 3, value: 1.5 },
        { date: 1200, hour: 0, value: 2 },
      ]),
    );
    expect(data).toMatchObject({
      startDate: 1_000_000,
      endDate: 2_000_000,
      breakdown: 'DAY',
      metric: Metric.EARNINGS,
    });
    expect(data.timeSeries.map((c) => [c.date, c.hour, c.value])).toEqual([
      [1_500_000, 3, 1.5],
      [1_200_000, 0, 2],
    ]);
  });

  // A single point comes back twice with the same date and value, so a non-empty series has at
  // least two entries.
  it('doubles a lone point and leaves an empty series empty', () => {
    const one = GraphData.fromJson('HOUR', answer([{ date: 5, hour: 1, value: 9 }]));
    expect(one.timeSeries.map((c) => [c.date, c.value])).toEqual([
      [5000, 9],
      [5000, 9],
    ]);
    expect(GraphData.fromJson('WEEK', answer([])).timeSeries).toEqual([]);
  });

  it.each([
    ['a missing start', { endDate: 2, timeSeries: [] }],
    ['a text end', { startDate: 1, endDate: '2', timeSeries: [] }],
    ['a missing series', { startDate: 1, endDate: 2 }],
    ['a point without hour', answer([{ date: 1, value: 1 }])],
    ['a point with a text value', answer([{ date: 1, hour: 0, value: '1' }])],
    ['a point that is no object', answer([null])],
  ])('fails on %s', (_, json) => {
    expect(() => GraphData.fromJson('DAY', json)).toThrow(TypeError);
  });

  // Both dates are well-typed numbers but exceed the 8.64e12 seconds a Date can hold, hence
  // RangeError and not TypeError.
  it.each([
    ['a point', answer([{ date: -4290299137880350, hour: 0, value: 0 }])],
    ['the start', { startDate: 8.7e12, endDate: 2, timeSeries: [] }],
  ])('refuses %s outside the range of a date', (_, json) => {
    expect(() => GraphData.fromJson('DAY', json)).toThrow(RangeError);
  });
});
