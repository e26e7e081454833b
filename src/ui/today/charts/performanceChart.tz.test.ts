import { DateValueItem } from '../../../core/models/dateValueItem';
import { MetricDimensionReport } from '../../../core/models/today/metricDimension';
import { Metric } from '../../../core/models/baseModels';
import { createFakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { getSameDayName } from '../../../util';
import { legendTitles } from './performanceChart';

// Thursday 20 November 2025, afternoon UTC; the comparison day is Thursday the 13th.
const NOW = Date.UTC(2025, 10, 20, 15, 42);
const at = (day: number, hour: number) => Date.UTC(2025, 10, day, hour) / 1000;

beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
});

describe('the Today chart legend, away from UTC', () => {
  // The backend counts days in UTC: west of it a day's midnight is the evening before, and east
  // of it a first point that comes late (its early hours sold nothing) is already the next day.
  it.each([
    ['from midnight', 0],
    ['from the last hour', 23],
  ])('names the UTC weekday of the comparison day, as the summary card does (%s)', (_, hour) => {
    const report = MetricDimensionReport.today(Metric.EARNINGS, {
      currentPerformance: [new DateValueItem(1, at(20, hour), hour)],
      previousPerformance: [new DateValueItem(1, at(13, hour), hour)],
    });
    expect(legendTitles(report)).toEqual(['Today', 'Last Thursday']);
    expect(getSameDayName()).toBe('Last Thursday');
  });
});
