/**
 * What the Today tab draws from generated answers: the chart geometry, the
 * shares, bands and legends computed from every readable answer hold finite
 * numbers only, and the page itself renders over generated data (and over
 * the error states of the answers it cannot read) without a crash and
 * without "NaN" or "Infinity" in any text, path or size it hands the views.
 */
import React from 'react';
import fc from 'fast-check';
import { act, render } from '@testing-library/react-native';
import { locator } from '../../core/locator';
import { ComparisonInterval, Dimension, Interval, Metric, Period } from '../../core/models/baseModels';
import { objectList, optMap, type JsonMap } from '../../core/models/json';
import {
  ComparisonItem,
  CountriesReport,
  PeriodEarnings,
  ReferralModel,
  ReportTopModel,
  TripleReports,
} from '../../core/models/today/comparisonItem';
import { HeatMapValues } from '../../core/models/today/heatMapValues';
import { MetricDimensionReport, MetricDimensionSlice } from '../../core/models/today/metricDimension';
import { StateData } from '../../core/network/runner/stateData';
import {
  AnswerCounter,
  brokenTexts,
  dataLike,
  nonFiniteNumbers,
  runOptions,
  type Json,
} from '../../core/robustness/answers';
import { templates } from '../../core/robustness/templates';
import { brokenProps } from './renderedNumbers';
import { TodayService } from '../../core/services/today/todayService';
import { setupLocator } from '../../core/setupLocator';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { GraphData } from '../../core/models/graphData';
import { ChartUtil } from '../shared/charts/chartUtil';
import { makeKey, makeValue } from '../shared/graph/splineGeometry';
import { WaveGraphDecoration, WaveGraphPainter } from '../shared/graph/waveGraph';
import { axisFormat } from '../today/charts/ChartParts';
import { layoutBars } from '../today/charts/countriesChart';
import { createSeries, layoutLines } from '../today/charts/performanceChart';
import { HEAT_MAP_COLORS } from '../today/SalesHeatMapWidget';
import { COUNTRY_COLORS } from '../today/TopCountriesWidget';
import { TodayPage } from '../today/TodayPage';
import {
  countryPercents,
  earningsRatio,
  generateHours,
  heatMapLegend,
  heatMapRows,
  periodBody,
  referralTotal,
} from '../today/todayCards';

/**
 * The month argument counts from zero, so 10 means November. The fake clock, the performance
 * series and the wave graph's keys all take this one instant, so the results don't depend on the
 * day the suite runs.
 */
const NOW = Date.UTC(2025, 10, 20, 15, 42, 10);
/**
 * Shared by all the tests below: each generated answer is added before it is parsed, so the totals
 * printed at the end include the unreadable ones.
 */
const counter = new AnswerCounter();

// A render of the whole page takes a good part of a second.
jest.setTimeout(60_000);

type Data = { [key: string]: Json };

/** The parsed record, or the error state the runner would publish for an answer it cannot read. */
function stateOf<T>(read: () => T): StateData<T> {
  try {
    // The parser is passed as a function and called inside the try, so a throw while its arguments
    // are being built, such as in a nested list read, also ends up as an error state.
    return StateData.withData(read());
  } catch (error) {
    return StateData.error({ exception: error });
  }
}

/**
 * The five answers are generated independently, so one example can pair readable answers with
 * unreadable ones and the page has to cope with the mixture.
 */
const todayAnswers = fc.record({
  earnings: dataLike(templates.todayEarnings),
  performance: dataLike(templates.metricPerformance),
  top: dataLike(templates.topComparison),
  heatMap: dataLike(templates.heatMap),
  referrals: dataLike(templates.topReferrals),
});

/**
 * Six states come from five answers, because `slice` and `countries` are both read from the `top`
 * answer.
 */
interface TodayStates {
  earnings: StateData<PeriodEarnings>;
  performance: StateData<MetricDimensionReport>;
  slice: StateData<MetricDimensionSlice>;
  countries: StateData<CountriesReport>;
  heatMap: StateData<HeatMapValues>;
  referrals: StateData<TripleReports>;
}

/**
 * Turns one generated set of answers into the states the page consumes. Each record is parsed in
 * its own `stateOf`, so one unreadable answer becomes a single error state and the others keep
 * their data.
 */
function readToday(
  answers: Record<'earnings' | 'performance' | 'top' | 'heatMap' | 'referrals', Data>,
): TodayStates {
  for (const name of ['todayEarnings', 'metricPerformance', 'topComparison', 'heatMap', 'topReferrals']) {
    counter.count(name);
  }
  // Called three times within one `stateOf`, so a throw in any of the three lists makes the whole
  // triple an error state.
  const referrals = (data: JsonMap, key: string) =>
    ReportTopModel.fromReferrals(objectList(data, key, 'test', (m) => ReferralModel.fromJson(m)));
  // `countries` takes its items straight from the list, while `slice` goes through its own parser,
  // so the same answer may succeed for one and fail for the other. When the heat map's map is
  // absent, an empty object is parsed in its place.
  return {
    earnings: stateOf(() => PeriodEarnings.fromJson(answers.earnings)),
    performance: stateOf(() => MetricDimensionReport.today(Metric.EARNINGS, answers.performance)),
    slice: stateOf(() =>
      MetricDimensionSlice.parse(
        Metric.EARNINGS,
        Dimension.CAMPAIGN,
        ComparisonInterval.SAME_DAY,
        answers.top,
      ),
    ),
    countries: stateOf(
      () =>
        new CountriesReport(
          Interval.TODAY,
          objectList(answers.top, 'topComparisonByDimension', 'test', (m) => ComparisonItem.fromJson(m)),
        ),
    ),
    heatMap: stateOf(() =>
      HeatMapValues.fromJson(optMap(answers.heatMap, 'heatMapPerformanceAllTime', 'test') ?? {}),
    ),
    referrals: stateOf(
      () =>
        new TripleReports(
          referrals(answers.referrals, 'topReferralCommissionsToday'),
          referrals(answers.referrals, 'topReferralCommissionsCurrent'),
          referrals(answers.referrals, 'topReferralCommissionsAllTime'),
        ),
    ),
  };
}

// Runs before the nested `beforeEach` of the page tests, so the fake platform is already
// installed, with its clock set, when `setupLocator` is called there.
beforeEach(() => {
  const fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spy on `TodayService.prototype` that the page tests install, which would
  // otherwise outlive them.
  jest.restoreAllMocks();
});

afterAll(() => {
  process.stdout.write(`${counter.report('Today drawing')}\n`);
});

describe('the geometry of the Today cards', () => {
  it('is finite for every readable answer', () => {
    // Does not depend on the answers, so it is built once for all examples.
    const hours = generateHours(false);
    fc.assert(
      fc.property(todayAnswers, (answers) => {
        const states = readToday(answers);
        // Collects every computed shape and amount, so that one check at the end covers them all.
        const drawn: unknown[] = [];
        const { earnings, performance, slice, countries, heatMap, referrals } = states;
        if (earnings.data) {
          for (const period of [Period.TODAY, Period.THIS_PERIOD, Period.ALL_TIME]) {
            const body = periodBody(earnings.data, period, 'Same day');
            // The ratio is computed from the two amounts of the same body. A comparison amount of
            // zero is the sort of input that could turn a ratio into Infinity or NaN.
            drawn.push(body, earningsRatio(body.amount, body.comparisonAmount));
          }
        }
        if (performance.data) {
          const series = createSeries(performance.data, NOW);
          const spec = ChartUtil.domainAxisSpec((tick) => String(tick));
          const layout = layoutLines(
            series,
            spec,
            ChartUtil.numberAxisSpec(axisFormat(Metric.EARNINGS)),
            375,
            220,
          );
          drawn.push(layout.lines, layout.domain, layout.measure);
          // Labels are strings, so a number that was already broken when formatted is no longer a
          // number to find. They need this text check besides the numeric one below.
          expect(brokenTexts(layout.measure.ticks.map((t) => t.label))).toEqual([]);
        }
        if (slice.data) {
          const bars = layoutBars(
            slice.data.comparisonItems,
            ChartUtil.numberAxisSpec(axisFormat(Metric.EARNINGS)),
            375,
            220,
          );
          drawn.push(bars.groups, bars.measure);
          expect(brokenTexts(bars.measure.ticks.map((t) => t.label))).toEqual([]);
        }
        if (countries.data) drawn.push(countryPercents(countries.data.list, COUNTRY_COLORS));
        if (heatMap.data) {
          drawn.push(heatMapLegend(heatMap.data, 375), heatMapRows(heatMap.data, HEAT_MAP_COLORS, hours));
        }
        if (referrals.data) {
          for (const list of [referrals.data.today, referrals.data.period, referrals.data.allTime]) {
            drawn.push(referralTotal(list));
          }
        }
        // Comparing the list of offenders with an empty list, rather than testing a boolean, makes
        // a failure print the offending values.
        expect(nonFiniteNumbers(drawn)).toEqual([]);
      }),
      runOptions(),
    );
  });
});

describe('the campaign earnings graph', () => {
  it('paints a finite curve and labels for every readable answer', () => {
    fc.assert(
      fc.property(
        dataLike(templates.campaignPerformance),
        fc.constantFrom('HOUR', 'DAY', 'WEEK'),
        (data, breakDown) => {
          counter.count('campaignPerformance');
          let graph: GraphData;
          try {
            graph = GraphData.fromJson(breakDown, optMap(data, 'getPerformance', 'test') ?? {});
          } catch {
            // An unreadable answer ends the example as passed, since there is no graph to paint.
            return;
          }
          const painting = new WaveGraphDecoration(new WaveGraphPainter(graph))
            .createBoxPainter()
            .paint(375, 200);
          // Each chunk adds two entries, its key and its value, so 24 chunks give 48 labels.
          const labels = graph.timeSeries.flatMap((chunk) => [
            makeKey(true, graph.breakdown, chunk.date, chunk.hour, NOW),
            makeValue(chunk.value),
          ]);
          // The painted path is checked as text along with the labels, since a broken coordinate
          // would show up inside the string.
          expect(brokenTexts([painting.path, ...labels])).toEqual([]);
        },
      ),
      runOptions(),
    );
  });
});

describe('the Today page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    locator.reset();
    setupLocator();
    // Stubbed on the prototype, before any instance is asked for, so a full fetch cannot replace
    // the generated states.
    jest.spyOn(TodayService.prototype, 'fetchAllData').mockResolvedValue(undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('renders over generated answers without a crash or a broken number', async () => {
    // The promise must be awaited, or the test would finish before a failing example is reported.
    await fc.assert(
      fc.asyncProperty(
        todayAnswers,
        fc.constantFrom(Period.TODAY, Period.THIS_PERIOD),
        async (answers, period) => {
          const states = readToday(answers);
          // The locator is set up once per test, not per example, so successive examples share
          // this service. Each one must therefore publish to every runner below, or it would draw
          // what the previous example left there.
          const service = locator.get(TodayService);
          const task = service.metricDimensionTask;
          service.periodReportRunner.subject.next(states.earnings);
          service.salesHeatMapRunner.subject.next(states.heatMap);
          service.topReferralsRunner.subject.next(states.referrals);
          service.topGeosRunner.subject.next(states.countries);
          task.performanceRunner.subject.next(states.performance);
          // All four breakdowns receive the same slice, which was parsed with the campaign
          // dimension.
          for (const runner of [
            task.campaignRunner,
            task.subCampaignRunner,
            task.osRunner,
            task.productRunner,
          ]) {
            runner.subject.next(states.slice);
          }
          // Stubbed before the period is assigned, so a fetch set off by that change resolves with
          // nothing. On later examples `spyOn` finds the method already mocked and reuses that
          // mock.
          jest.spyOn(service, 'fetchChangeableData').mockResolvedValue(undefined);
          service.currentPeriod.value = period;
          const view = render(<TodayPage />);
          // Advances the fake clock inside `act`, so state updates from timers due within 50 ms
          // are rendered before the check.
          await act(async () => {
            jest.advanceTimersByTime(50);
          });
          expect(brokenProps()).toEqual([]);
          // The library's own cleanup runs only between tests, so without this the pages of
          // earlier examples would stay mounted.
          view.unmount();
        },
      ),
      runOptions(0.1),
    );
  });
});
