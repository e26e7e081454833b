/**
 * The performance card of the Today tab: two metric tiles over a pager of six
 * pages (over time, campaigns, sub-campaigns, products, countries, operating
 * systems) for the selected metric and period, with page dots. The card
 * follows the summary: while it loads the whole card shows the dots, and a
 * new summary starts the pager at its first page.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { BehaviorSubject } from 'rxjs';
import { Metric } from '../../core/models/baseModels';
import type { PeriodEarnings } from '../../core/models/today/comparisonItem';
import type { MetricDimensionSlice } from '../../core/models/today/metricDimension';
import { DataState, type StateData } from '../../core/network/runner/stateData';
import type { TodayService } from '../../core/services/today/todayService';
import { toCss, Palette } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { currencyFormatter, salesFormat } from '../../util';
import { DecoratedBox } from '../shared/DecoratedBox';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { Curves } from '../shared/curves';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { PageController } from '../shared/pageController';
import { PagerColoredDotsIndicator } from '../shared/PagerColoredDotsIndicator';
import { SingleLineText } from '../shared/SingleLineText';
import { useObservable } from '../shared/useObservable';
import { MetricCountriesSliceWidget, MetricDimensionSliceWidget } from './charts/MetricDimensionSliceWidget';
import { MetricTimeSliceWidget } from './charts/MetricTimeSliceWidget';
import { accentColor, changeColor, dividerColor } from './todayColors';
import { figureOf } from './todayCards';
import { changeLine } from './todayFormat';

/**
 * Used for the pager frame and again for each page inside it, so a page fills the frame exactly.
 * Change it here and both follow.
 */
const PAGER_HEIGHT = 364;
/**
 * Height of the loading and error bodies alike, so the card does not jump when one replaces the
 * other.
 */
const STATE_HEIGHT = 498;
const WHITE = Palette.white;

/**
 * The selection is not held in the tile: it compares its own metric with the shared currentMetric,
 * so the two tiles exclude each other without knowing of each other. The pressed tint is left out
 * on a selected tile, because it comes later in the style list and would replace the accent
 * background.
 */
export function MetricCheckableWidget({
  todayService,
  earnings,
  metric,
}: {
  readonly todayService: TodayService;
  readonly earnings: PeriodEarnings;
  readonly metric: Metric;
}): React.JSX.Element {
  const period = useObservable(todayService.currentPeriod.stream);
  const current = useObservable(todayService.currentMetric.stream);
  // Looked up with the tile's own metric, not the selected one, so the unselected tile still shows
  // its own figure. The period is the shared one.
  const item = figureOf(earnings, period, metric);
  const selected = current === metric;
  // The currency formatter is built from the current amount, and the same formatter then writes
  // the change line, so both texts on a tile agree in format.
  const format = metric === Metric.EARNINGS ? currencyFormatter(item.currentAmount) : salesFormat;
  // A null comparison gives an empty text instead of removing the line; changeLine is not called
  // in that case.
  const change = item.comparison === null ? '' : changeLine(item, format);
  // Null leaves the colours of the text styles in force on an unselected tile.
  const white = selected ? { color: toCss(WHITE) } : null;
  return (
    <Pressable
      testID={`metric-tile-${metric}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => {
        // The tap writes the shared subject only. The tile's own highlight and the figures of the
        // pages follow from their subscriptions to it.
        todayService.currentMetric.value = metric;
      }}
      style={({ pressed }) => [
        styles.tile,
        selected ? { backgroundColor: toCss(accentColor()) } : null,
        pressed && !selected ? styles.pressed : null,
      ]}
    >
      <SingleLineText
        text={metric === Metric.EARNINGS ? 'Revenue' : 'Sales'}
        style={[toTextStyle(AppTextStyle.regular13), styles.size15, white]}
      />
      <SingleLineText
        text={format.format(item.currentAmount)}
        style={[toTextStyle(AppTextStyle.regular30), white]}
      />
      <SingleLineText
        text={change}
        style={[
          toTextStyle(AppTextStyle.regular13),
          { color: toCss(selected ? WHITE : changeColor(item.comparison)) },
        ]}
        testID={`metric-tile-${metric}-change`}
      />
    </Pressable>
  );
}

interface PageProps {
  readonly todayService: TodayService;
  readonly earnings: PeriodEarnings;
}

/**
 * The figure for the selected period and metric, which the pages hand to their charts as the
 * comparison item. It subscribes through hooks, so a component has to call it on every render and
 * never behind a condition.
 */
function useFigure({ todayService, earnings }: PageProps) {
  const period = useObservable(todayService.currentPeriod.stream);
  const metric = useObservable(todayService.currentMetric.stream);
  return figureOf(earnings, period, metric);
}

/**
 * The first page differs from the other five in its chart widget and in reading performanceRunner,
 * so it does not go through SlicePage.
 */
function OverTimePage(props: PageProps): React.JSX.Element {
  const { todayService } = props;
  const data = useObservable(todayService.metricDimensionTask.performanceRunner.subject);
  return (
    <MetricTimeSliceWidget
      data={data}
      comparisonItem={useFigure(props)}
      onRetry={todayService.updateReports}
    />
  );
}

/**
 * One component serves the five breakdown pages; only the source subject and the choice of chart
 * differ. Each mounted page subscribes to its own source, so an answer for one breakdown does not
 * redraw the others.
 */
function SlicePage(
  props: PageProps & {
    readonly source: BehaviorSubject<StateData<MetricDimensionSlice>>;
    /**
     * Left out, it counts as false and the general slice chart is drawn.
     */
    readonly countries?: boolean;
  },
): React.JSX.Element {
  const data = useObservable(props.source);
  const figure = useFigure(props);
  // Passed on as a bare function, so updateReports has to work when it is called detached from the
  // service.
  const retry = props.todayService.updateReports;
  return props.countries ? (
    <MetricCountriesSliceWidget data={data} comparisonItem={figure} onRetry={retry} />
  ) : (
    <MetricDimensionSliceWidget data={data} comparisonItem={figure} onRetry={retry} />
  );
}

/**
 * Must equal the length of the pages list in PagerBody. The dots take their number from it, and
 * usePagesReached caps at PAGE_COUNT - 1, so a smaller value would leave the last pages blank.
 */
const PAGE_COUNT = 6;

/**
 * The last page drawn so far: the pager draws a page once it comes within a page of it, as a phone's pager keeps
 * only the neighbours of its page ready, and keeps it drawn. The pages further on would have been mounted, and
 * redrawn at each of their answers, while the Today tab opens, for a user who sees the first page only.
 */
function usePagesReached(controller: PageController): number {
  // Rounds a fractional position up and adds one neighbour, capped at the last index. Position 0
  // gives 1, 0.2 gives 2, and 4.5 would give 6 but is cut to 5.
  const within = (page: number) => Math.min(PAGE_COUNT - 1, Math.ceil(page) + 1);
  // Computed on the first render only: a controller at page 0 starts with pages 0 and 1 drawn.
  const [reached, setReached] = useState(() => within(controller.page));
  useEffect(() => {
    const subscription = controller.position.subscribe((page) => {
      // The maximum lets the value only grow, so swiping back does not unmount a page. While it
      // stays the same, React has no new state to render for each scroll event. A null position
      // carries no page and is skipped.
      if (page !== null) setReached((last) => Math.max(last, within(page)));
    });
    // Runs when the controller is replaced or the pager unmounts. The reached value outlives a
    // replaced controller, so pages already drawn stay drawn when the pager starts again.
    return () => subscription.unsubscribe();
  }, [controller]);
  return reached;
}

function PagerBody({
  controller,
  todayService,
  earnings,
}: PageProps & { readonly controller: PageController }): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  // Zero until the frame has been laid out. The ScrollView is mounted only after that, because
  // each page needs an explicit width in order to fill one paging step.
  const [width, setWidth] = useState(0);
  const reached = usePagesReached(controller);
  // Ties the controller to the mounted ScrollView. It runs again for a new controller or a new
  // width, since both the start offset and the attachment depend on them.
  useEffect(() => {
    // Without a width there is no ScrollView yet, hence nothing to scroll or attach.
    if (width <= 0) return undefined;
    // Moves the view itself to the controller's first page. A replaced controller needs this,
    // because the ScrollView stays mounted and would otherwise remain at its old offset.
    scroll.current?.scrollTo({ x: controller.initialPage * width, animated: false });
    // What attach returns becomes the cleanup of the effect, so React runs it before the next
    // controller or width is attached. The callback reads the ref at call time and does not hold
    // on to an old view.
    return controller.attach(
      { scrollToOffset: (offset) => scroll.current?.scrollTo({ x: offset, animated: false }) },
      width,
    );
  }, [controller, width]);
  const task = todayService.metricDimensionTask;
  const page = { todayService, earnings };
  // The order here is the order on screen and must match the dots. The name serves as React key
  // and as testID. All the elements are created on each render, but an element mounts and
  // subscribes only once its index is within the reached pages.
  const pages: [string, React.ReactNode][] = [
    ['_buildOverTime', <OverTimePage {...page} />],
    ['_buildCampaigns', <SlicePage {...page} source={task.campaignRunner.subject} />],
    ['_buildSubCampaigns', <SlicePage {...page} source={task.subCampaignRunner.subject} />],
    ['_buildProducts', <SlicePage {...page} source={task.productRunner.subject} />],
    ['_buildCountries', <SlicePage {...page} source={task.countryRunner.subject} countries />],
    ['_buildOs', <SlicePage {...page} source={task.osRunner.subject} />],
  ];
  // An offset means a page only together with the width: 540 at a width of 360 is page 1.5.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.onScroll(event.nativeEvent.contentOffset.x, width);
  return (
    <View
      style={styles.pager}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="performance-pager-frame"
    >
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="performance-pager"
        >
          {pages.map(([key, content], index) => (
            <View key={key} testID={key} style={{ width, height: PAGER_HEIGHT }}>
              {index <= reached ? content : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Owns the controller that the pager and the dots share, which is what keeps the two in step.
 */
function MetricDimensionBody({ todayService, earnings }: PageProps): React.JSX.Element {
  // Each new summary starts the pager again at its first page.
  const [controller, setController] = useState(() => new PageController(0));
  // The summary the present controller belongs to. The effect also runs after the first mount,
  // where the controller is already fresh, and this ref stops it from being replaced at once.
  const shown = useRef(earnings);
  useEffect(() => {
    // Compared by identity, so a new summary object with equal figures restarts the pager too.
    if (shown.current === earnings) return;
    shown.current = earnings;
    setController(new PageController(0));
  }, [earnings]);
  // The tiles sit in their own horizontal scroller: two of them need at least 340, which a narrow
  // card may not offer.
  return (
    <View>
      <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false}>
        <MetricCheckableWidget todayService={todayService} earnings={earnings} metric={Metric.EARNINGS} />
        <MetricCheckableWidget todayService={todayService} earnings={earnings} metric={Metric.SALES} />
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: toCss(dividerColor()) }]} />
      <PagerBody controller={controller} todayService={todayService} earnings={earnings} />
      <View style={styles.dots}>
        <PagerColoredDotsIndicator
          controller={controller}
          itemCount={PAGE_COUNT}
          dotSize={8}
          dotSpacing={12}
          color={accentColor()}
          curve={Curves.easeOut}
        />
      </View>
    </View>
  );
}

export function MetricDimensionPeriodWidget({
  todayService,
}: {
  readonly todayService: TodayService;
}): React.JSX.Element {
  const state = useObservable(todayService.periodEarningsStream);
  let content: React.ReactNode;
  // A success without data fails this test and the error test, so it ends up at the loading dots.
  // Any state but SUCCESS unmounts the body, and the next summary then mounts it with a new
  // controller.
  if (state.state === DataState.SUCCESS && state.data !== null) {
    content = <MetricDimensionBody todayService={todayService} earnings={state.data} />;
  } else if (state.state === DataState.ERROR) {
    // The retry here fetches the summary itself, while the retries inside the pages call
    // updateReports.
    content = (
      <View style={styles.state} testID="performance-error">
        <ErrorStateWidget onRefresh={() => void todayService.fetchTodayReport()} />
      </View>
    );
  } else {
    content = (
      <View style={styles.state} testID="performance-loading">
        <JumpingDots />
      </View>
    );
  }
  // The card stays the same element in all three cases and only its content is swapped.
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="performance-card">
      {content}
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  tile: { minWidth: 170, paddingHorizontal: 20, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.2)' },
  size15: { fontSize: 15 },
  divider: { height: 1 },
  pager: { height: PAGER_HEIGHT },
  dots: { paddingBottom: 14 },
  state: { height: STATE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
