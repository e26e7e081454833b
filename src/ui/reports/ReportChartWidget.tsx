/**
 * One saved report on the Reports tab: its title (which opens the detail
 * page), a menu to edit, move or remove it, and its chart for the entry the
 * page's date switcher shows. The owner keys the card by `reportCardKey`, so
 * a change of order, metric, dimension or entry builds a new card that
 * fetches again (the data service skips a fetch while it holds fresh figures).
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { locator } from '../../core/locator';
import { NEW_REPORT_ROUTE, REPORT_DETAIL_ROUTE } from '../../core/navigator';
import { Report } from '../../core/models/report/report';
import { ReportDetailPageArgs } from '../../core/models/report/reportDetailPageArgs';
import { StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { ReportDataService } from '../../core/services/reports/reportDataService';
import { ReportsService } from '../../core/services/reports/reportsService';
import { Logger } from '../../quality/logger';
import { tracker, TrackEvent } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { useObservable } from '../shared/useObservable';
import { PopupMenu, useAnchor, type AnchorRect, type MenuEntry } from './PopupMenu';
import { ReportChartView } from './ReportChartView';
import { ReportIcon } from './reportIcons';
import { reportTitle } from './reportSummary';
import { ReportColors } from './reportColors';

export enum ReportAction {
  edit = 'edit',
  up = 'up',
  down = 'down',
  remove = 'remove',
}

/** The card's identity: a new key builds a new card. */
export function reportCardKey(report: Report): string {
  const entry = report.switchedDate === null ? 'null' : report.switchedDate.toString();
  return `Report_item_${report.order}-${report.metric}-${report.dimension}-${entry}`;
}

const MENU: readonly MenuEntry<ReportAction>[] = [
  { key: 'edit', label: 'Edit', value: ReportAction.edit },
  { key: 'up', label: 'Move to top', value: ReportAction.up },
  { key: 'down', label: 'Move to bottom', value: ReportAction.down },
  { key: 'remove', label: 'Remove', value: ReportAction.remove, color: ReportColors.negative },
];

export function ReportChartWidget({ report }: { readonly report: Report }): React.JSX.Element {
  const reports = locator.get(ReportsService);
  const data = locator.get(ReportDataService);
  const stream = useMemo(() => data.getReportStream(report), [data, report]);
  const state = useObservable(stream);
  const periodsFailed = useObservable(reports.periodsFailed) ?? false;
  const [menuAt, setMenuAt] = useState<AnchorRect | null>(null);
  const [menuRef, measureMenu] = useAnchor();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Logger.fine(`ReportChartWidget.initState ${reportCardKey(report)}`);
      // Without an entry (payout periods still loading) there is nothing to ask for yet.
      if (report.switchedDate !== null) data.fetchReport(report);
    });
    return () => cancelAnimationFrame(frame);
  }, [data, report]);

  const onTitleTap = () => {
    tracker.trackEvent(TrackEvent.DETAIL_REPORT_TAPPED);
    void locator
      .get(NavigationService)
      .navigateTo(REPORT_DETAIL_ROUTE, { arguments: ReportDetailPageArgs.open(report) });
  };

  const onActionSelected = async (action: ReportAction) => {
    setMenuAt(null);
    switch (action) {
      case ReportAction.edit: {
        tracker.trackEvent(TrackEvent.EDIT_REPORT_TAPPED);
        // The identity before the edit finds the report even in a list replaced meanwhile.
        const before = report.copy();
        const result = await locator
          .get(NavigationService)
          .navigateTo(NEW_REPORT_ROUTE, { arguments: report });
        if (result instanceof Report) reports.replace(before, result);
        return;
      }
      case ReportAction.up:
        reports.upToTop(report);
        return;
      case ReportAction.down:
        reports.downToBottom(report);
        return;
      case ReportAction.remove:
        reports.remove(report);
    }
  };

  const title = reportTitle(report);
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card} testID="report-card">
      <View style={styles.header}>
        <Pressable
          testID="report-card-title"
          accessibilityRole="button"
          onPress={onTitleTap}
          style={styles.titleArea}
        >
          <Text numberOfLines={2} style={[toTextStyle(AppTextStyle.medium13), styles.title]}>
            {title}
          </Text>
        </Pressable>
        <Pressable
          ref={menuRef}
          testID="report-card-menu"
          accessibilityRole="button"
          accessibilityLabel={`Actions of ${title}`}
          onPress={() => void measureMenu().then(setMenuAt)}
          style={({ pressed }) => [styles.menuButton, pressed ? styles.pressed : null]}
        >
          <ReportIcon name="more_vert" size={24} color={ReportColors.ink} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(ReportColors.divider) }]} />
      {report.switchedDate === null ? (
        // No entry until the payout periods are there: a failed load offers to ask for them again.
        <ReportChartView
          state={periodsFailed ? StateData.error() : StateData.loading()}
          report={report}
          onRetry={() => reports.fetchPeriods()}
        />
      ) : (
        <ReportChartView state={state} report={report} onRetry={() => data.updateReport(report)} />
      )}
      <View style={styles.bottom} />
      <PopupMenu
        testID="report-menu"
        anchor={menuAt}
        entries={MENU}
        width={200}
        onSelected={(action) => void onActionSelected(action)}
        onDismiss={() => setMenuAt(null)}
      />
    </DecoratedBox>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 5 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, minHeight: 64 },
  titleArea: { flex: 1, paddingVertical: 14 },
  title: { fontSize: 22 },
  menuButton: { padding: 8, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  divider: { height: 1 },
  bottom: { height: 20 },
});
