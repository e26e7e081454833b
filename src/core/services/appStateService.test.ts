/*
 * Checks that setting the tab index on an AppStateService both publishes it on the stream and
 * reports the matching page view, read back from the fake platform's analytics records.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { AppStateService, type AppMessageState } from './appStateService';
import { installPlatform } from '../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';

let fakes: FakePlatform;
let service: AppStateService;

beforeEach(() => {
  fakes = createFakePlatform();
  installPlatform(fakes);
  service = new AppStateService(new Subject<AppMessageState>(), new BehaviorSubject(0));
});

/**
 * Returning an empty array for other kinds filters and maps in one step, keeping the order of the
 * screen views.
 */
const screens = () => fakes.analytics.records.flatMap((r) => (r.kind === 'screen' ? [r.screenName] : []));

describe('AppStateService.currentPage', () => {
  it.each([
    [0, ['TODAY_PAGE']],
    [1, ['PERFORMANCE_PAGE']],
    [2, ['CAMPAIGNS_PAGE']],
    [3, ['OFFERS_PAGE']],
    [4, ['CHAT_PAGE']],
    [5, []],
    [-1, []],
  ])('publishes %i and reports %j', async (index, reported) => {
    const seen: number[] = [];
    service.currentPageStream.subscribe((value) => seen.push(value));

    service.currentPage = index;
    await Promise.resolve();

    expect(service.currentPage).toBe(index);
    // The leading 0 is the BehaviorSubject's initial value, replayed on subscribing, so index 0
    // gives [0, 0].
    expect(seen).toEqual([0, index]);
    expect(screens()).toEqual(reported);
  });

  it('publishes and reports again when the index does not change', async () => {
    const seen: number[] = [];
    service.currentPage = 2;
    service.currentPageStream.subscribe((value) => seen.push(value));

    service.currentPage = 2;
    await Promise.resolve();

    // The first 2 is the replay to this late listener, the second the repeated setting.
    expect(seen).toEqual([2, 2]);
    expect(screens()).toEqual(['CAMPAIGNS_PAGE', 'CAMPAIGNS_PAGE']);
  });
});
