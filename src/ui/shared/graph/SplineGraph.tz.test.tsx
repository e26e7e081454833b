/*
 * Renders the graph and the range chips on a fake platform and checks what a user would see after
 * touches and taps. Layout sizes are fired by hand, since the test renderer measures nothing and
 * the graph draws only once it has a size. Every test starts from a new store, clock and set of
 * services. The chip tests follow a tap through to the selected chip, the preset object, the
 * stored text and the fetch call.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';
import { installPlatform } from '../../../platform/services';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { locator } from '../../../core/locator';
import { Storage, StorageImpl } from '../../../core/storage/storage';
import { AppTheme, AppThemeService } from '../../../core/services/appThemeService';
import { CampaignGraphSettingsService } from '../../../core/services/campaign/campaignGraphSettingsService';
import { CampaignDetailService } from '../../../core/services/campaign/campaignDetailService';
import { Metric } from '../../../core/models/baseModels';
import { GraphData, GraphDataChunk } from '../../../core/models/graphData';
import { GraphPreset } from '../../../core/models/graphPreset';
import { AppColors } from '../../../res/colors';
import { FakeSecureStore } from '../../../platform/secureStore/fake';
import { DialogHost, dismissAllDialogs } from '../dialogHost';
import { RangesRow } from './RangesRow';
import { SplineGraph } from './SplineGraph';

// Native promises are not faked, so `settle` can still flush the stored writes while timers stand
// still.
jest.useFakeTimers();

let fake: FakePlatform;
let store: FakeSecureStore;

let fetchCampaignPerformance: jest.Mock;

beforeEach(() => {
  store = new FakeSecureStore();
  fake = createFakePlatform({ secureStore: store });
  // Built from local parts, so the calendar day is 10 March in whatever zone the tests run. The
  // picker's default range is checked against this day.
  fake.clock.set(new Date(2021, 2, 10, 9));
  installPlatform(fake);
  locator.reset();
  // Wraps the same store as the platform, so a test can read in `store.values` what the storage
  // wrote.
  locator.registerSingleton(Storage, new StorageImpl(store));
  fetchCampaignPerformance = jest.fn(async () => undefined);
  locator.registerSingleton(CampaignDetailService, {
    fetchCampaignPerformance,
  } as unknown as CampaignDetailService);
  locator.registerSingleton(
    AppThemeService,
    new AppThemeService(new BehaviorSubject<AppTheme | null>(AppTheme.light)),
  );
  AppColors.setAppTheme(false);
});

afterEach(() => act(() => dismissAllDialogs()));

const day = Date.UTC(2021, 0, 5);
/**
 * One chunk per day from 5 January at hour 0, whatever the breakdown. The second argument is the
 * midnight after the last chunk: four values run from 5 to 9 January.
 */
const series = (breakdown: string, values: number[]) =>
  new GraphData(
    day,
    day + values.length * 86_400_000,
    breakdown,
    values.map((value, i) => new GraphDataChunk(day + i * 86_400_000, 0, value)),
  );

/** Lets the stored writes, which run on promises, land. */
const settle = () => act(async () => undefined);

describe('SplineGraph', () => {
  it.each([
    ['a small series', [10, 40, 25, 60]],
    ['one point', [42]],
    ['equal values', [5, 5]],
  ])('paints %s as a closed area without NaN', (_name, values) => {
    render(<SplineGraph data={series('DAY', values)} metric={Metric.EARNINGS} use12HourClock />);
    // Until this event the size is 0 × 0 and no path is drawn, so the lookup below would fail.
    fireEvent(screen.getByTestId('spline-graph'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 200 } },
    });
    const path: string = screen.getByTestId('spline-path').props.d;
    // The outline starts at the left edge, drops to the bottom-right corner (300, 200) and closes
    // through the bottom-left one (0, 200).
    expect(path).toMatch(/^M0 .*L300 200L0 200Z$/);
    expect(path).not.toMatch(/NaN|Infinity/);
  });

  it('shows the value and date of the point under the finger, and keeps them after the finger lifts', () => {
    render(
      <SplineGraph data={series('DAY', [10, 1234.05, 1234, 7])} metric={Metric.EARNINGS} use12HourClock />,
    );
    const layer = screen.getByTestId('spline-highlight');
    // The touch layer measures its own width. At 400 wide, four points get bands of 100 each.
    fireEvent(layer, 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    expect(screen.queryByTestId('spline-label')).toBeNull();

    // The grant fixes the layer's origin at 170 − 150 = 20 on the page. Touch x 150 falls into the
    // second band, which is 6 January.
    fireEvent(layer, 'responderGrant', { nativeEvent: { locationX: 150, pageX: 170 } });
    expect(screen.getByText('$1,234.05')).toBeTruthy();
    expect(screen.getByText('JAN 6, 2021')).toBeTruthy();

    // A move is read from `pageX` alone: 270 − 20 = 250, the third band.
    fireEvent(layer, 'responderMove', { nativeEvent: { pageX: 270 } });
    expect(screen.getByText('$1,234')).toBeTruthy();
    expect(screen.getByText('JAN 7, 2021')).toBeTruthy();
    // The 90-wide box is centred on the finger: 250 − 45 = 205.
    expect(screen.getByTestId('spline-label')).toHaveStyle({ left: 205, width: 90 });

    fireEvent(layer, 'responderRelease', { nativeEvent: { pageX: 270 } });
    expect(screen.getByText('$1,234')).toBeTruthy();
    // Refusing termination keeps a surrounding scroll view from taking the gesture over.
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
  });

  // Centring would give 10 − 80 = −70, which is clamped to 0. The clock stands in March, so the
  // week is over and the label shows its full end, 12 January.
  it('keeps the 160-wide weekly label box at the left edge for a touch near it', () => {
    render(<SplineGraph data={series('WEEK', [1, 2])} metric={Metric.EARNINGS} use12HourClock={false} />);
    const layer = screen.getByTestId('spline-highlight');
    fireEvent(layer, 'layout', { nativeEvent: { layout: { width: 400, height: 200 } } });
    fireEvent(layer, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 10 } });
    expect(screen.getByTestId('spline-label')).toHaveStyle({ left: 0, width: 160 });
    expect(screen.getByText('JAN 5, 2021 - JAN 12, 2021')).toBeTruthy();
  });
});

describe('RangesRow', () => {
  // A function, not a constant: the `describe` body runs before `beforeEach`, so a service made
  // here directly would precede the registered singletons.
  const service = () => new CampaignGraphSettingsService();
  const isSelected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;

  // A plain `Subject` emits nothing on subscription, so the row has to accept taps before the
  // stream has said anything. The host sits beside the row because the picker is drawn there.
  function renderRow(preset: GraphPreset, disabled = new Subject<boolean>()) {
    render(
      <View>
        <RangesRow preset={preset} disabledStream={disabled} settingsService={service()} campaignId="7" />
        <DialogHost />
      </View>,
    );
    return disabled;
  }

  it('starts at the stored chip, and a tap switches the chip and stores the choice', async () => {
    // The second argument is the chip's position: 2 is 1M, and the tap on 1W stores 1.
    renderRow(new GraphPreset('campaign#7', 2, 0, 0));
    expect(isSelected('1M')).toBe(true);
    fireEvent.press(screen.getByText('1W'));
    await settle();
    expect(isSelected('1W')).toBe(true);
    expect(isSelected('1M')).toBe(false);
    expect(store.values.get('current range campaign#7')).toBe('1');
    // A fixed chip must leave the custom dates unwritten.
    expect(store.values.has('graph picker dates campaign#7')).toBe(false);
  });

  it('opens the picker on the stored custom range and keeps two picked days as their UTC midnights', async () => {
    const from = Date.UTC(2021, 1, 1);
    const to = Date.UTC(2021, 1, 3);
    // Position 0 selects 1D although dates are stored, so the picker must take its range from the
    // dates, not from the selected chip.
    const preset = new GraphPreset('campaign#7', 0, from, to);
    renderRow(preset);
    fireEvent.press(screen.getByLabelText('Date range'));
    await settle();
    expect(screen.getByText('Mon, Feb 1')).toBeTruthy();
    expect(screen.getByText('Wed, Feb 3')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^5, Friday, February 5, 2021$/));
    fireEvent.press(screen.getByLabelText(/^9, Tuesday, February 9, 2021$/));
    fireEvent.press(screen.getByText('OK'));
    await settle();

    const picked = [Date.UTC(2021, 1, 5), Date.UTC(2021, 1, 9)];
    expect(isSelected('Date range')).toBe(true);
    // The row updates the preset object it was given, so the caller's own instance holds the new
    // range.
    expect([preset.from, preset.to]).toEqual(picked);
    expect(store.values.get('current range campaign#7')).toBe('6');
    expect(store.values.get('graph picker dates campaign#7')).toBe(picked.join(','));
    // The range travels in two forms: milliseconds joined by a comma in the store, `Date` objects
    // in the fetch. Both carry position 6, the date range chip.
    expect(fetchCampaignPerformance).toHaveBeenCalledWith(
      '7',
      picked.map((ms) => new Date(ms)),
      6,
    );
  });

  // Zero for both dates means that no range is stored. The range then ends on the clock's day: 10
  // March back to 3 March.
  it('opens the picker on the last 7 days without a stored range', async () => {
    renderRow(new GraphPreset('campaign#7', 0, 0, 0));
    fireEvent.press(screen.getByLabelText('Date range'));
    await settle();
    expect(screen.getByText('Wed, Mar 3')).toBeTruthy();
    expect(screen.getByText('Wed, Mar 10')).toBeTruthy();
  });

  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('CANCEL'))],
    [
      'confirmed with one date',
      () => {
        // Only one end of the range is picked, so OK has no complete range to apply.
        fireEvent.press(screen.getByLabelText(/^4, Thursday, March 4, 2021$/));
        fireEvent.press(screen.getByText('OK'));
      },
    ],
  ])('changes nothing when the picker is %s', async (_name, finish) => {
    // Starting at 3M rather than the first chip makes a fall back to the default visible.
    const preset = new GraphPreset('campaign#7', 3, 0, 0);
    renderRow(preset);
    fireEvent.press(screen.getByLabelText('Date range'));
    await settle();
    finish();
    await settle();
    expect(isSelected('3M')).toBe(true);
    expect([preset.from, preset.to]).toEqual([0, 0]);
    expect(store.values.size).toBe(0);
  });

  it('ignores taps while the stream says busy, and takes them again after', async () => {
    const busy = renderRow(new GraphPreset('campaign#7', 0, 0, 0));
    // Emitting can change the row's state, so it runs inside `act` to be rendered before the tap.
    act(() => busy.next(true));
    fireEvent.press(screen.getByText('1Y'));
    await settle();
    expect(isSelected('1D')).toBe(true);
    // A blocked tap must not reach the store either, or the choice would come back later without
    // ever having been shown.
    expect(store.values.size).toBe(0);

    act(() => busy.next(false));
    fireEvent.press(screen.getByText('1Y'));
    await settle();
    expect(isSelected('1Y')).toBe(true);
  });
});
