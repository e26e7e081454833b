/**
 * The Reports tab: the affiliate's saved reports as chart cards under one
 * date switcher, the "+" button that creates a report, and an invitation
 * card when there is none. The page chooses the entry every card shows.
 *
 * Invariants:
 * - Every card shows the entry the switcher shows, also after the server
 *   confirmed a change of the list (those records arrive without entries).
 * - The payout-period list is rebuilt when the periods arrive, so the tab is
 *   never stuck on an empty switcher.
 * - A cancelled or one-day pick of a custom range leaves the entries and the
 *   period kind on show; the compare switch never turns another kind of
 *   entry into a custom range.
 * - "+" waits for the list, so a new report is never checked against or
 *   added to a list that is not there.
 * - A pull to refresh rebuilds the entries from now and asks the network for
 *   every card's figures.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import { NEW_REPORT_ROUTE } from '../../core/navigator';
import type { ComparableDates } from '../../core/models/report/comparableDates';
import type { Report } from '../../core/models/report/report';
import { DataState, StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { ReportDataService } from '../../core/services/reports/reportDataService';
import { ReportsService } from '../../core/services/reports/reportsService';
import { printWrapped } from '../../quality/logger';
import { tracker, TrackEvent, TrackPage } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import { AppToolbar, TOOLBAR_ROW_HEIGHT } from '../main/AppToolbar';
import { ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { CenterDockedFloatingActionButtonLocation } from '../shared/centerDockedFloatingActionButtonLocation';
import { EmptyStateCard } from '../shared/EmptyStateCard';
import { ErrorStateWidget } from '../shared/ErrorStateWidget';
import { JumpingDots } from '../shared/JumpingDots';
import { useObservable } from '../shared/useObservable';
import { DateSwitcher } from './DateSwitcher';
import { showMessage } from './MessageDialog';
import { ReportChartWidget, reportCardKey } from './ReportChartWidget';
import { ReportIcon } from './reportIcons';
import { useDateEntries } from './useDateEntries';
import { ReportColors } from './reportColors';

const FAB_SIZE = 40;

function EmptyReports({
  onTap,
  top,
}: {
  readonly onTap: () => void;
  readonly top: number;
}): React.JSX.Element {
  return (
    <View style={{ paddingTop: top }} testID="reports-empty">
      <EmptyStateCard
        icon={<ReportIcon name="add_chart" size={42} color={ReportColors.surface} />}
        text="Create your first report to track your performance."
        onTap={onTap}
      />
    </View>
  );
}

type Row = { readonly kind: 'switcher' } | { readonly kind: 'report'; readonly report: Report };

export function ReportsPage(): React.JSX.Element {
  useAppTheme();
  const service = locator.get(ReportsService);
  const dataService = locator.get(ReportDataService);
  const insets = useSafeAreaInsets();
  const state = useObservable(service.reports);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const held = () => service.reports.getValue().data ?? [];

  const entries = useDateEntries((dates) => {
    for (const report of held()) report.switchingDates = dates;
  });

  useEffect(() => {
    tracker.trackPage(TrackPage.REPORTS_PAGE);
    service.init();
    const subscription = service.refusals.subscribe((reason) => void showMessage(reason));
    return () => subscription.unsubscribe();
  }, [service]);

  const onDatesChanged = (entry: ComparableDates) => {
    printWrapped(`ReportsPage._onDatesChanged ${entry.toString()}`);
    entries.setIndex(Math.max(0, entries.current.current.dates.indexOf(entry)));
    const list = held();
    if (list.every((report) => report.switchedDate === entry)) return;
    for (const report of list) report.switchedDate = entry;
    if (list.length > 0) service.reports.next(StateData.withData(list));
  };

  const createNewReport = () => {
    void service.whenLoaded().then((loaded) => {
      if (!loaded) return;
      tracker.trackEvent(TrackEvent.CREATE_REPORT_TAPPED);
      void locator.get(NavigationService).navigateTo(NEW_REPORT_ROUTE);
    });
  };

  const onRefresh = () => {
    if (service.reports.getValue().state !== DataState.SUCCESS) {
      service.init();
      return;
    }
    entries.rebuild();
    const { dates, index } = entries.current.current;
    const list = held();
    for (const report of list) {
      report.switchedDate = dates[index] ?? null;
      dataService.updateReport(report, 'list', { refresh: true });
    }
    service.reports.next(StateData.withData(list));
  };

  const top = TOOLBAR_ROW_HEIGHT + insets.top;
  let body: React.ReactNode;
  if (state.state === DataState.ERROR) {
    body = (
      <View style={[styles.centre, { paddingTop: top }]}>
        <ErrorStateWidget
          onRefresh={() => {
            // A list whose save failed is sent again before the server's older one is loaded over it.
            if (!service.saveAgain()) service.init();
          }}
        />
      </View>
    );
  } else if (state.state === DataState.SUCCESS && state.data && state.data.length > 0) {
    const reports = state.data;
    // Records from the server arrive without entries: they get the entry the switcher shows.
    if (reports.some((report) => report.switchedDate === null)) {
      const { dates, index } = entries.current.current;
      for (const report of reports) {
        report.switchingDates = dates;
        report.switchedDate = dates[index] ?? dates[0] ?? null;
      }
    }
    const rows: Row[] = [
      { kind: 'switcher' },
      ...reports.map((report) => ({ kind: 'report' as const, report })),
    ];
    body = (
      <FlatList
        testID="reports-list"
        data={rows}
        extraData={entries}
        keyExtractor={(row) => (row.kind === 'switcher' ? 'date-switcher' : reportCardKey(row.report))}
        overScrollMode="never"
        contentContainerStyle={{ paddingTop: top, paddingBottom: insets.bottom + 99 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={top} />}
        renderItem={({ item }) =>
          item.kind === 'switcher' ? (
            <View style={styles.switcherRow}>
              <DateSwitcher
                datesCallback={onDatesChanged}
                dates={entries.dates}
                optionCallback={(option) => entries.onPeriodChanged(option, 'ReportsPage')}
                optionSelected={entries.option}
                initialIndex={entries.current.current.index}
              />
            </View>
          ) : (
            <ReportChartWidget report={item.report} />
          )
        }
      />
    );
  } else if (state.state === DataState.SUCCESS) {
    body = <EmptyReports onTap={createNewReport} top={top + 8} />;
  } else {
    body = (
      <View style={[styles.centre, { paddingTop: top }]} testID="reports-loading">
        <JumpingDots numberOfDots={state.state === DataState.IDLE ? 8 : 5} dotSize={12} />
      </View>
    );
  }

  const lift = 89 + (insets.bottom === 0 ? 15 : insets.bottom);
  const fab = new CenterDockedFloatingActionButtonLocation(lift).getOffset({
    scaffoldWidth: size.width,
    scaffoldHeight: size.height,
    buttonWidth: FAB_SIZE,
    buttonHeight: FAB_SIZE,
    contentBottom: size.height,
    snackBarHeight: 0,
    bottomSheetHeight: 0,
  });

  return (
    <View
      style={styles.page}
      testID="reports-page"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {body}
      <View style={styles.toolbar} pointerEvents="box-none">
        <AppToolbar title={<ToolbarTitle icon="insert_chart_outlined" name="Performance" />} />
      </View>
      {size.height > 0 ? (
        <Pressable
          testID="reports-add"
          accessibilityRole="button"
          accessibilityLabel="New report"
          onPress={createNewReport}
          style={({ pressed }) => [
            styles.fab,
            {
              left: fab.x,
              top: fab.y,
              backgroundColor: toCss(ReportColors.ink),
              opacity: pressed ? 0.8 : 1,
            },
          ]}
        >
          <ReportIcon name="add" size={32} color={ReportColors.divider} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switcherRow: { minHeight: 36, maxHeight: 56, justifyContent: 'center', marginHorizontal: 7 },
  fab: {
    position: 'absolute',
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
