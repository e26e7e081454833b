/*
 * Drives the report service against a client whose answers stay pending until the test gives them,
 * so answers can arrive late, out of order or after a reset. A test starts a load, picks the
 * recorded call by its index, answers it, waits with `settle` and then reads the state held by the
 * report's subject. The fake clock stands at `NOW` and moves only when a test advances it, which
 * decides both the expiry of held figures and whether an entry reaches the present.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/services';
import { DateRange } from '../../models/dateRanges';
import { Period } from '../../models/periods';
import { ComparableDates } from '../../models/report/comparableDates';
import { Report } from '../../models/report/report';
import type { ReportsNetworkClient } from '../../network/client/reportsNetworkClient';
import { BaseGraphQLResponse } from '../../network/response/baseGraphQLResponse';
import { DataState } from '../../network/runner/stateData';
import { ReportDataService } from './reportDataService';
import { settle } from './testing/fakeConfigBackend';

const NOW = Date.UTC(2021, 2, 17, 14, 30);
let fake: FakePlatform;

interface Call {
  method: string;
  args: unknown[];
  policy: string;
  /**
   * Resolves the pending promise of this call; until a test uses it, the service stays in its
   * loading state.
   */
  answer: (response: BaseGraphQLResponse) => void;
}

/** Records every call with its arguments and fetch policy; each answer is given by the test. */
class RecordingClient {
  readonly calls: Call[] = [];
  private record(method: string) {
    return (...args: unknown[]) =>
      new Promise<BaseGraphQLResponse>((answer) => {
        // The service passes the fetch policy as the last argument to all four methods, so it is
        // split off here and `args` keeps only what is asked for.
        this.calls.push({ method, args: args.slice(0, -1), policy: String(args[args.length - 1]), answer });
      });
  }
  readonly client = {
    fetchPerformance: this.record('fetchPerformance'),
    fetchPerformanceCompare: this.record('fetchPerformanceCompare'),
    fetchPerformanceByDimensionSingle: this.record('fetchPerformanceByDimensionSingle'),
    fetchComparisonByDimension: this.record('fetchComparisonByDimension'),
  } as unknown as ReportsNetworkClient;
}

const series = (value: number) => ({ timeSeries: [{ date: 1_615_939_200, hour: 0, value }] });
const timeAnswer = (value: number) =>
  BaseGraphQLResponse.fromResult({ data: { getPerformance: series(value) } });

let recorder: RecordingClient;
let service: ReportDataService;

beforeEach(() => {
  fake = createFakePlatform();
  fake.clock.set(NOW);
  installPlatform(fake);
  recorder = new RecordingClient();
  service = new ReportDataService(recorder.client);
});

/**
 * A period of ten days from midnight UTC: '2021-01-01' runs to 11 January and is long over at
 * `NOW`, while '2021-03-16' runs to 26 March and so still includes the present.
 */
const past = (start: string) =>
  ComparableDates.fromPeriod(
    new Period(Date.parse(`${start}T00:00:00Z`), Date.parse(`${start}T00:00:00Z`) + 86_400_000 * 10),
  );
const timeReport = (entry: ComparableDates | null) => {
  const report = new Report('Time (UTC)', 'Revenue', 0);
  report.switchedDate = entry;
  return report;
};
/**
 * Looks in the 'list' scope; a report without a subject there gets a new idle one.
 */
const state = (report: Report) => service.getReportStream(report).getValue();

describe('fetchReport', () => {
  it('skips an equal entry within 600 000 ms and fetches again after it or for another entry', async () => {
    const report = timeReport(past('2021-01-01'));
    service.fetchReport(report);
    // The call is already recorded here, because the load runs synchronously up to its first
    // await, which comes after the client has been called.
    recorder.calls[0].answer(timeAnswer(5));
    await settle();
    expect(state(report).data?.timeReport?.performanceCurrent.map((p) => p.value)).toEqual([5]);

    // Exactly 600 000 ms after the answer the figures still count as fresh; one millisecond more,
    // as further down, makes them expire.
    fake.clock.advance(600_000);
    service.fetchReport(report);
    expect(recorder.calls).toHaveLength(1);

    // Only the entry changes and the clock stands still, so this fetch is due to the comparison of
    // entries and not to expiry.
    report.switchedDate = past('2021-01-16');
    service.fetchReport(report);
    expect(recorder.calls).toHaveLength(2);
    recorder.calls[1].answer(timeAnswer(6));
    await settle();

    fake.clock.advance(600_001);
    service.fetchReport(report);
    expect(recorder.calls).toHaveLength(3);
  });

  // Only a held success can be reused, so a pending load does not stop a second request for the
  // same entry.
  it('fetches again while the subject is loading', () => {
    const report = timeReport(past('2021-01-01'));
    service.fetchReport(report);
    service.fetchReport(report);
    expect(recorder.calls).toHaveLength(2);
  });

  it('does not publish the answer for an entry the report has left', async () => {
    const report = timeReport(past('2021-01-01'));
    service.fetchReport(report);
    report.switchedDate = past('2021-01-16');
    service.updateReport(report);
    // The answers come in reverse order: the newer entry's first, then the one the report has
    // left. Without the check against the latest requested entry, the late value 1 would replace
    // 2.
    recorder.calls[1].answer(timeAnswer(2));
    await settle();
    recorder.calls[0].answer(timeAnswer(1));
    await settle();
    expect(state(report).data?.switchedDate).toBe(report.switchedDate);
    expect(state(report).data?.timeReport?.performanceCurrent[0].value).toBe(2);
  });

  // Both requests are pending at once with different entries. On a shared channel the second would
  // replace the requested entry and the card's answer would be dropped, so the scope has to be
  // part of the key.
  it('keeps the figures of a detail page apart from the card of the same report', async () => {
    const card = timeReport(past('2021-01-01'));
    const detail = card.copy();
    detail.switchedDate = past('2021-01-16');
    service.fetchReport(card);
    service.updateReport(detail, 'detail');
    recorder.calls[0].answer(timeAnswer(1));
    recorder.calls[1].answer(timeAnswer(2));
    await settle();
    expect(state(card).data?.timeReport?.performanceCurrent[0].value).toBe(1);
    expect(service.getReportStream(detail, 'detail').getValue().data?.switchedDate).toBe(detail.switchedDate);
  });
});

describe('requests', () => {
  // The last day counts to its final millisecond, so a range ending on 17 March still lies ahead
  // of `NOW` at 14:30 and is asked of the network.
  const range = (first: string, last: string) =>
    new DateRange(new Date(`${first}T00:00:00.000Z`), new Date(`${last}T23:59:59.999Z`));

  it.each([
    ['a past entry from the cache', past('2021-01-01'), 'cache-first'],
    ['today from the network', ComparableDates.fromDay(new Date(NOW)), 'network-only'],
    ['the current payout period from the network', past('2021-03-16'), 'network-only'],
    [
      'a custom range ending today from the network',
      ComparableDates.fromRanges(range('2021-03-10', '2021-03-17')),
      'network-only',
    ],
  ])('asks for %s', (_name, entry, policy) => {
    service.fetchReport(timeReport(entry));
    expect(recorder.calls[0].policy).toBe(policy);
  });

  it('a refresh asks the network also for a past entry', () => {
    service.updateReport(timeReport(past('2021-01-01')), 'list', { refresh: true });
    expect(recorder.calls[0].policy).toBe('network-only');
  });

  // The dimension picks a series or a ranking, and a second period picks the comparing variant of
  // either. The last row shows the fallbacks: an unknown dimension is fetched as COUNTRY and an
  // unknown metric as EARNINGS.
  it.each([
    ['Time (UTC)', 'Sales', null, 'fetchPerformance', ['DAY', 'SALES']],
    ['Time (UTC)', 'Revenue', 'compare', 'fetchPerformanceCompare', ['DAY', 'EARNINGS']],
    ['Country', 'Sales', null, 'fetchPerformanceByDimensionSingle', ['COUNTRY', 'SALES']],
    ['Products', 'Revenue', 'compare', 'fetchComparisonByDimension', ['PRODUCT', 'EARNINGS']],
    ['Nonsense', 'Clicks', null, 'fetchPerformanceByDimensionSingle', ['COUNTRY', 'EARNINGS']],
  ])('%s by %s (%s) goes to %s', (dimension, metric, compare, method, values) => {
    const first = new Period(Date.parse('2021-01-01T00:00:00Z'), Date.parse('2021-01-15T23:59:59Z'));
    const second = new Period(Date.parse('2020-12-16T00:00:00Z'), Date.parse('2020-12-31T23:59:59Z'));
    const report = new Report(dimension, metric, 0);
    report.switchedDate = ComparableDates.fromPeriod(first, compare ? second : null);
    service.fetchReport(report);
    const call = recorder.calls[0];
    expect(call.method).toBe(method);
    // Date ranges are objects and drop out here; the strings left are the breakdown or dimension,
    // followed by the metric.
    expect(call.args.filter((a) => typeof a === 'string')).toEqual(values);
  });

  it.each([
    ['without comparison has no interval', null, null],
    ['with comparison has the custom interval', 'compare', 'CUSTOM'],
  ])('a ranking %s', async (_name, compare, interval) => {
    const first = new Period(Date.parse('2021-01-01T00:00:00Z'), Date.parse('2021-01-15T23:59:59Z'));
    const second = new Period(Date.parse('2020-12-16T00:00:00Z'), Date.parse('2020-12-31T23:59:59Z'));
    const report = new Report('Country', 'Sales', 0);
    report.switchedDate = ComparableDates.fromPeriod(first, compare ? second : null);
    service.fetchReport(report);
    // An empty ranking serves both rows, since the service takes the interval from the entry's
    // second date and not from the answer.
    recorder.calls[0].answer(BaseGraphQLResponse.fromResult({ data: { topPerformanceByDimension: [] } }));
    await settle();
    expect(state(report).data?.slice?.interval ?? null).toBe(interval);
  });

  it('gives a time report without comparison an empty previous series', async () => {
    const report = timeReport(past('2021-01-01'));
    service.fetchReport(report);
    recorder.calls[0].answer(timeAnswer(3));
    await settle();
    expect(state(report).data?.timeReport?.performancePrevious).toEqual([]);
  });
});

describe('failures and sign-out', () => {
  it.each([
    ['an unsuccessful answer', () => BaseGraphQLResponse.error(new Error('down'))],
    [
      'an answer of the wrong shape',
      () => BaseGraphQLResponse.fromResult({ data: { getPerformance: { timeSeries: [1] } } }),
    ],
  ])('%s ends in an error without exception', async (_name, answer) => {
    const report = timeReport(past('2021-01-01'));
    service.updateReport(report);
    recorder.calls[0].answer(answer());
    await settle();
    expect(state(report).state).toBe(DataState.ERROR);
    expect(state(report).exception).toBeNull();
  });

  // The missing entry is detected inside the load's try block, after loading was published but
  // before the client is called, so the caller sees an error state and no exception.
  it('a report without a date entry ends in an error and sends nothing', async () => {
    const report = timeReport(null);
    service.fetchReport(report);
    await settle();
    expect(state(report).state).toBe(DataState.ERROR);
    expect(recorder.calls).toEqual([]);
  });

  it('drops answers after the reset and gives new idle subjects', async () => {
    const report = timeReport(past('2021-01-01'));
    service.fetchReport(report);
    // Taken before the reset, which empties the channel map; asking afterwards would give the
    // replacement.
    const old = service.getReportStream(report);
    service.clearUserData();
    recorder.calls[0].answer(timeAnswer(1));
    await settle();
    const seen: DataState[] = [];
    let completed = false;
    // A completed BehaviorSubject replays no value to a late subscriber, so nothing but the
    // completion arrives.
    old.subscribe({ next: (s) => seen.push(s.state), complete: () => (completed = true) });
    expect([seen, completed]).toEqual([[], true]);
    expect(service.getReportStream(report)).not.toBe(old);
    expect(state(report).state).toBe(DataState.IDLE);
  });
});
