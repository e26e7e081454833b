/**
 * One saved report full size: its date switcher (opening on the payout
 * periods with comparison), its chart and, for a time report, the table of
 * values. The page works on its own copy of the report and its own figures,
 * so going back leaves the Reports tab's card as it was.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import type { ComparableDates } from '../../core/models/report/comparableDates';
import { ReportDetailPageArgs } from '../../core/models/report/reportDetailPageArgs';
import { NavigationService } from '../../core/services/navigationService';
import { ReportDataService } from '../../core/services/reports/reportDataService';
import { printWrapped } from '../../quality/logger';
import { tracker, TrackPage } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar, TOOLBAR_ROW_HEIGHT } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { PlaceholderPage } from '../shared/PlaceholderPage';
import { useObservable } from '../shared/useObservable';
import { DateSwitcher } from './DateSwitcher';
import { ReportChartView } from './ReportChartView';
import { reportTitle } from './reportSummary';
import { useDateEntries } from './useDateEntries';
import { ReportColors } from './reportColors';

/**
 * The route hands over its arguments untyped, so the check comes first and a wrong or absent value
 * ends in the placeholder. The hooks sit in `ReportDetail`, which mounts only once the arguments
 * are known to fit; placed here after the early return, they would break React's rule of a fixed
 * hook order.
 */
export function ReportDetailPage({ args }: { readonly args: unknown }): React.JSX.Element {
  if (!(args instanceof ReportDetailPageArgs)) return <PlaceholderPage name="/report-detail" />;
  return <ReportDetail args={args} />;
}

function ReportDetail({ args }: { readonly args: ReportDetailPageArgs }): React.JSX.Element {
  const theme = useAppTheme().data;
  const insets = useSafeAreaInsets();
  const dataService = locator.get(ReportDataService);
  // Memoised because the page writes to this copy: the entries and the chosen entry live in its
  // fields. A new copy on each render would lose that choice, and would also change the stream and
  // run the fetch effect again.
  const report = useMemo(() => args.report.copy(), [args]);
  // The 'detail' argument has to be the same here and in `fetchReport` and `updateReport` below,
  // so that the page asks for figures under the same name it listens to.
  const stream = useMemo(() => dataService.getReportStream(report, 'detail'), [dataService, report]);
  const state = useObservable(stream);
  const entries = useDateEntries((dates) => {
    report.switchingDates = dates;
  });

  // The first fetch waits for the next animation frame, and leaving the page before then cancels
  // it. `args` decides when `report` changes, so new arguments track the page and fetch once more.
  useEffect(() => {
    tracker.trackPage(TrackPage.REPORT_DETAIL_PAGE);
    const frame = requestAnimationFrame(() => dataService.fetchReport(report, 'detail'));
    return () => cancelAnimationFrame(frame);
  }, [dataService, report]);

  // An entry that is not in the current list gives -1 from `indexOf`, which `Math.max` turns into
  // 0, the first entry. `switchedDate` must be set before `updateReport`, which receives the
  // report and not the entry. Writing to the copy renders nothing by itself; the new figures come
  // in through `stream`.
  const onDatesChanged = (entry: ComparableDates) => {
    printWrapped(`ReportDetailPage._onDatesChanged ${entry.toString()}`);
    entries.setIndex(Math.max(0, entries.current.current.dates.indexOf(entry)));
    report.switchedDate = entry;
    dataService.updateReport(report, 'detail');
  };

  printWrapped(`Dates should be another: #${entries.dates.length}`);
  const title = reportTitle(report);
  const back = ToolbarIcon.withIcon('arrow_back', () => void locator.get(NavigationService).goBack());
  return (
    <View
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
      testID="report-detail-page"
    >
      <ScrollView
        overScrollMode="never"
        contentContainerStyle={[
          styles.body,
          { paddingTop: TOOLBAR_ROW_HEIGHT + insets.top, paddingBottom: 15 + insets.bottom },
        ]}
      >
        <DateSwitcher
          datesCallback={onDatesChanged}
          dates={entries.dates}
          optionCallback={(option) => entries.onPeriodChanged(option, 'ReportDetailPage')}
          optionSelected={entries.option}
        />
        <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="report-detail-card">
          <Text style={[toTextStyle(AppTextStyle.medium13), styles.title]}>{title}</Text>
          <View style={[styles.divider, { backgroundColor: toCss(ReportColors.divider) }]} />
          <ReportChartView
            state={state}
            report={report}
            withValuesTable
            onRetry={() => dataService.updateReport(report, 'detail')}
          />
        </DecoratedBox>
      </ScrollView>
      <View style={styles.toolbar} pointerEvents="box-none">
        <AppToolbar title={<ToolbarTitle icon="insert_chart_outlined" name={title} />} leading={back} />
      </View>
    </View>
  );
}

/**
 * The toolbar lies over the scroll view instead of above it in the layout, so the body needs the
 * toolbar height plus the top inset as padding, or the switcher would start underneath it. At the
 * bottom, an inset of 34 gives 15 + 34 = 49.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0 },
  body: { paddingHorizontal: 15 },
  card: { marginTop: 5, overflow: 'hidden' },
  title: { fontSize: 22, marginLeft: 20, marginTop: 20, marginRight: 20, marginBottom: 14 },
  divider: { height: 1 },
});
