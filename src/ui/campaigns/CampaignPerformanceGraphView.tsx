/**
 * The earnings graph card of the campaign detail page: the graph over the campaign's stored range with
 * the total earned, and the range chips under it. A failed fetch shows the small error state, whose
 * "REFRESH" fetches the range last chosen again.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { map } from 'rxjs';
import type { Campaign } from '../../core/models/campaign/campaign';
import type { GraphPreset } from '../../core/models/graphPreset';
import { Metric } from '../../core/models/baseModels';
import { locator } from '../../core/locator';
import { DataState } from '../../core/network/runner/stateData';
import { CampaignDetailService } from '../../core/services/campaign/campaignDetailService';
import { CampaignGraphSettingsService } from '../../core/services/campaign/campaignGraphSettingsService';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { uses24HourClock } from '../../util';
import { JumpingDots } from '../shared/JumpingDots';
import { MiniErrorStateWidget } from '../shared/MiniErrorStateWidget';
import { RangesRow } from '../shared/graph/RangesRow';
import { SplineGraph } from '../shared/graph/SplineGraph';
import { useObservable } from '../shared/useObservable';
import { dollars, seriesTotal } from './campaignFormat';

/**
 * Width divided by height: a box 399 wide is 300 high.
 */
const GRAPH_RATIO = 1.33;

/**
 * The range last asked for: the chip's index and, where the range has explicit dates, those dates;
 * otherwise `dates` is null.
 */
interface Choice {
  readonly index: number;
  readonly dates: readonly Date[] | null;
}

/**
 * A 0 in either field means there is no stored date range, so a preset with only one end set also
 * gives null. Otherwise both values are read as milliseconds since the epoch.
 */
function storedDates(preset: GraphPreset): Date[] | null {
  return preset.from !== 0 && preset.to !== 0 ? [new Date(preset.from), new Date(preset.to)] : null;
}

export function CampaignPerformanceGraphView({
  preset,
  campaign,
}: {
  readonly preset: GraphPreset;
  readonly campaign: Campaign;
}): React.JSX.Element {
  const service = locator.get(CampaignDetailService);
  const settings = locator.get(CampaignGraphSettingsService);
  const state = useObservable(service.graph);
  // A ref and not state, because a new choice alone needs no redraw. The initial value counts only
  // at the first render, so a later change of `preset` does not reach it; the parent remounts the
  // view through its key instead.
  const choice = useRef<Choice>({ index: preset.range, dates: storedDates(preset) });
  // True in IDLE and LOADING, which disables the chips while a fetch is pending; SUCCESS and ERROR
  // free them again. Memoised so that the row gets the same stream on every render.
  const busy = useMemo(
    () => service.graph.pipe(map((s) => s.state === DataState.IDLE || s.state === DataState.LOADING)),
    [service],
  );
  // The chips report through here, so a retry after a failure asks for the range last chosen.
  const recordingSettings = useMemo(
    () =>
      ({
        // The choice is recorded before the call is passed on, so a retry already sees it if the
        // request fails. The object has only this one method and the cast hides that: if
        // `RangesRow` comes to use another member of the service, it must be added here too.
        onRangeChanged: (key: string, index: number, dates: readonly [Date, Date] | null, id: string) => {
          choice.current = { index, dates };
          return settings.onRangeChanged(key, index, dates, id);
        },
      }) as CampaignGraphSettingsService,
    [settings],
  );

  // Reads the ref when it is called, not when it is created, so the retry button gets the current
  // choice. Inside this component the name hides the global `fetch`.
  const fetch = () => {
    const { index, dates } = choice.current;
    void service.fetchCampaignPerformance(campaign.id, dates, index);
  };

  useEffect(() => {
    fetch();
    // Only the first build fetches; later ones come from the chips.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content: React.ReactNode;
  // The order of the branches matters: errors come first, then whatever is not a SUCCESS with data
  // shows the dots, and only after that can `timeSeries` be read without a null check.
  if (state.state === DataState.ERROR) {
    content = (
      <View style={styles.centred}>
        <MiniErrorStateWidget onRefresh={fetch} />
      </View>
    );
  } else if (state.state !== DataState.SUCCESS || state.data === null) {
    content = (
      <View style={styles.centred} testID="graph-loading">
        <JumpingDots />
      </View>
    );
  } else if (state.data.timeSeries.length === 0) {
    content = (
      <View style={styles.centred}>
        <Text style={toTextStyle(AppTextStyle.thirty16)}>NO DATA</Text>
      </View>
    );
  } else {
    const data = state.data;
    // The graph starts 40 below the top to leave room for the headline at 12. The headline ignores
    // pointer events, so touches on it pass to what lies beneath. A campaign with `isJustNow` set
    // gets the prompt in place of a total.
    content = (
      <View style={StyleSheet.absoluteFill}>
        <SplineGraph
          data={data}
          metric={Metric.EARNINGS}
          use12HourClock={!uses24HourClock()}
          style={styles.graph}
        />
        <View style={styles.headline} pointerEvents="none" testID="graph-headline">
          {campaign.isJustNow ? (
            <Text style={toTextStyle(AppTextStyle.primary18SemiBold)}>Get links to start earning</Text>
          ) : (
            <Text style={toTextStyle(AppTextStyle.primary18SemiBold)}>
              {'You earned '}
              <Text style={toTextStyle(AppTextStyle.primary18Bold)}>{dollars(seriesTotal(data))}</Text>
            </Text>
          )}
        </View>
      </View>
    );
  }

  // The chips stand outside `content`, so they stay mounted while the box above changes between
  // dots, error and graph.
  return (
    <View>
      <View style={styles.box} testID="campaign-graph">
        {content}
      </View>
      <View style={styles.ranges}>
        <RangesRow
          preset={preset}
          disabledStream={busy}
          settingsService={recordingSettings}
          campaignId={campaign.id}
        />
      </View>
    </View>
  );
}

/**
 * `box` gets its height from the ratio, so the card does not jump when its content changes;
 * `centred` fills that box in the other states.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: GRAPH_RATIO },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  graph: { position: 'absolute', top: 40, left: 0, right: 0, bottom: 0 },
  headline: { position: 'absolute', top: 12, left: 16, right: 16 },
  ranges: { paddingHorizontal: 12, paddingVertical: 12 },
});
