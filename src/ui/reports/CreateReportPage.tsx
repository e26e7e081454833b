/**
 * Defines a saved report by one metric and one dimension. Without a report
 * it creates one (then shows it on the detail page in its place); with one
 * it closes with the edited report. A combination already on the list is
 * refused with a message.
 *
 * The edit returns an edited copy and leaves the record it was given as it
 * was: the card then replaces the report found by its identity before the
 * edit, which also works when the list was replaced meanwhile.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { locator } from '../../core/locator';
import { REPORT_DETAIL_ROUTE } from '../../core/navigator';
import { DatesPeriod, ReportDimension, ReportDimensionExtension } from '../../core/models/baseModels';
import { ComparableDates } from '../../core/models/report/comparableDates';
import { Report } from '../../core/models/report/report';
import { ReportDetailPageArgs } from '../../core/models/report/reportDetailPageArgs';
import { NavigationService } from '../../core/services/navigationService';
import { ReportsService } from '../../core/services/reports/reportsService';
import { tracker, TrackPage } from '../../quality/tracker';
import { toCss } from '../../res/colors';
import { AppTextStyle, toTextStyle } from '../../res/textStyles';
import { AppToolbar, TOOLBAR_ROW_HEIGHT } from '../main/AppToolbar';
import { ToolbarIcon, ToolbarTitle } from '../main/ToolbarParts';
import { useAppTheme } from '../shared/useAppTheme';
import { CardBoxDecoration } from '../shared/boxDecorations';
import { DecoratedBox } from '../shared/DecoratedBox';
import { BrandTextButton } from '../today/ThemeButton';
import { showMessage } from './MessageDialog';
import { ReportColors } from './reportColors';

export const DUPLICATE_REPORT = 'This report already exists on your performance page';
const METRICS = ['Revenue', 'Sales'];
/**
 * These are the display names, and a report's dimension is compared with them as plain text.
 */
const DIMENSIONS = Object.values(ReportDimension).map((d) => ReportDimensionExtension.name(d));

/**
 * Null means that nothing is chosen in that group.
 */
export interface Selection {
  readonly metric: string | null;
  readonly dimension: string | null;
}

/** The same metric and dimension; the order does not count. */
export function isSameReport(a: Report, b: Report): boolean {
  return a.dimension === b.dimension && a.metric === b.metric;
}

/** A tap on a row asks for the opposite of its state: the selected one clears, another one moves the mark. */
export function toggle(current: string | null, name: string): string | null {
  // With 'Sales' chosen, a tap on 'Sales' gives null and a tap on 'Revenue' gives 'Revenue', so a
  // group never holds two choices.
  return current === name ? null : name;
}

/**
 * Keeps no state of its own: a tap passes the value up, and the mark changes when the parent
 * renders again with a new selection.
 */
function RoundedRadioButton(props: {
  readonly value: string;
  readonly selected: boolean;
  readonly onTap: (value: string) => void;
}): React.JSX.Element {
  const accent = ReportColors.accent;
  const fill = props.selected ? accent : ReportColors.divider;
  const border = props.selected ? accent : ReportColors.inactive;
  return (
    <Pressable
      testID={`report-option-${props.value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      onPress={() => props.onTap(props.value)}
      style={({ pressed }) => [styles.radio, pressed ? styles.pressed : null]}
    >
      <View style={[styles.marker, { backgroundColor: toCss(fill), borderColor: toCss(border) }]} />
      <Text style={[toTextStyle(AppTextStyle.medium15), styles.radioText]}>{props.value}</Text>
    </Pressable>
  );
}

/**
 * At most one row is marked, because a single chosen name is compared with the values. The values
 * must be unique, as they serve as list keys.
 */
function ChoiceCard(props: {
  readonly title: string;
  readonly values: readonly string[];
  readonly selected: string | null;
  readonly onTap: (value: string) => void;
}): React.JSX.Element {
  const divider = toCss(ReportColors.divider);
  return (
    <DecoratedBox decoration={new CardBoxDecoration()} style={styles.card}>
      <Text style={[toTextStyle(AppTextStyle.medium13), styles.heading]}>{props.title}</Text>
      {props.values.map((value) => (
        <View key={value}>
          <View style={[styles.divider, { backgroundColor: divider }]} />
          <RoundedRadioButton value={value} selected={props.selected === value} onTap={props.onTap} />
        </View>
      ))}
    </DecoratedBox>
  );
}

export function CreateReportPage({ report }: { readonly report: Report | null }): React.JSX.Element {
  const theme = useAppTheme().data;
  const insets = useSafeAreaInsets();
  const service = locator.get(ReportsService);
  // Reduces a report to what the page offers. A metric or dimension that is not among the options
  // becomes null, so no row is marked for it. It gives the starting choice and also the one
  // restored after a refused edit.
  const own = (r: Report | null): Selection => ({
    metric: r && METRICS.includes(r.metric) ? r.metric : null,
    dimension: r && DIMENSIONS.includes(r.dimension) ? r.dimension : null,
  });
  const [selection, setSelection] = useState<Selection>(() => own(report));
  // Kept apart from the selection because it cannot be derived from it: an edit opens with both
  // parts chosen, yet saving stays off until the first tap.
  const [canSave, setCanSave] = useState(false);

  useEffect(() => {
    tracker.trackPage(report ? TrackPage.EDIT_REPORT_PAGE : TrackPage.CREATE_REPORT_PAGE);
  }, [report]);

  // Taps go through here so that the choice and the button change together. Clearing one part
  // turns saving off again.
  const choose = (next: Selection) => {
    setSelection(next);
    setCanSave(next.metric !== null && next.dimension !== null);
  };

  // A function rather than a value, so the comparison uses the list as it is at the moment of
  // saving, even if it was replaced while the page was open. Missing data counts as an empty list.
  const held = () => service.reports.getValue().data ?? [];
  const navigation = locator.get(NavigationService);

  const createReport = async () => {
    const { metric, dimension } = selection;
    // The enabled button alone does not prove that both parts are set: the restore after a refused
    // edit turns saving on even if own() gave a null. The check also narrows the types for the
    // code below.
    if (metric === null || dimension === null) return;
    if (report === null) {
      // The report's constructor takes the dimension before the metric. The order index comes from
      // the service; with orders 0 and 1 on the list the new report gets 2.
      const created = new Report(dimension, metric, service.createOrderIndex());
      // The dates are set before saving, so the saved report and the one passed to the detail page
      // are the same complete object. An empty list of dates leaves switchedDate null.
      created.switchingDates = ComparableDates.periodDatesGenerator(DatesPeriod.period, true);
      created.switchedDate = created.switchingDates[0] ?? null;
      // Has to run before saveReport, since afterwards the list could already contain the new
      // report and it would match itself.
      if (held().some((other) => isSameReport(other, created))) {
        // The choice is cleared only if the message resolves to a truthy answer; otherwise it
        // stays as it was. Either way nothing is saved.
        if (await showMessage(DUPLICATE_REPORT)) choose({ metric: null, dimension: null });
        return;
      }
      // A refused change stays here; the Reports tab says why.
      if (service.saveReport(created) === 'refused') return;
      // Replaces this page instead of opening on top of it, so going back from the details does
      // not return to the finished form.
      void navigation.replaceTo(REPORT_DETAIL_ROUTE, { arguments: ReportDetailPageArgs.create(created) });
      return;
    }
    // The copy carries over whatever the form does not offer, such as the order, and keeps the
    // caller's record unchanged even if the edit is refused below.
    const edited = report.copy();
    edited.metric = metric;
    edited.dimension = dimension;
    // The list normally still holds the report being edited with its old values, so saving an
    // unchanged combination matches the report itself and is refused too. Turning Sales by Country
    // into Sales by Operating System passes if no other report has that pair.
    if (held().some((other) => isSameReport(other, edited))) {
      if (await showMessage(DUPLICATE_REPORT)) {
        // Sets both states directly instead of calling choose, so the original choice comes back
        // with saving on, unlike at the first opening.
        setSelection(own(report));
        setCanSave(true);
      }
      return;
    }
    // An edit is not saved here: the copy is handed to whoever opened the page, and storing it is
    // left to that caller.
    void navigation.goBack({ result: edited });
  };

  // Closing with the icon passes no result, which tells it apart from a finished edit.
  const close = ToolbarIcon.withIcon('close', () => void navigation.goBack());
  return (
    <View
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
      testID="create-report-page"
    >
      <ScrollView
        overScrollMode="never"
        contentContainerStyle={{
          paddingTop: TOOLBAR_ROW_HEIGHT + insets.top,
          paddingBottom: 15 + insets.bottom,
        }}
      >
        <ChoiceCard
          title="1- Choose a metric"
          values={METRICS}
          selected={selection.metric}
          onTap={(value) => choose({ ...selection, metric: toggle(selection.metric, value) })}
        />
        <View style={styles.gap} />
        <ChoiceCard
          title="2- Choose a dimension"
          values={DIMENSIONS}
          selected={selection.dimension}
          onTap={(value) => choose({ ...selection, dimension: toggle(selection.dimension, value) })}
        />
        <View style={styles.button}>
          <BrandTextButton
            testID="create-report-save"
            text={report ? 'Save' : 'Save and review'}
            onPressed={canSave ? () => void createReport() : undefined}
          />
        </View>
      </ScrollView>
      <View style={styles.toolbar} pointerEvents="box-none">
        <AppToolbar
          title={<ToolbarTitle icon="insert_chart_outlined" name={report ? 'Edit Report' : 'New Report'} />}
          leading={close}
        />
      </View>
    </View>
  );
}

/**
 * The toolbar lies over the scrolling content, so its height and the top inset are added as
 * padding inside the ScrollView. Changing its position here means changing that padding as well,
 * or the first card ends up covered or too low.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, top: 0 },
  card: { marginHorizontal: 15, marginTop: 5, paddingBottom: 4 },
  heading: { fontSize: 22, marginHorizontal: 20, marginTop: 18, marginBottom: 14 },
  divider: { height: 1 },
  radio: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: 'rgba(200, 200, 200, 0.25)' },
  marker: { width: 15, height: 15, borderRadius: 4, borderWidth: 1, marginRight: 16 },
  radioText: { flex: 1 },
  gap: { height: 10 },
  button: { marginHorizontal: 15, marginTop: 20 },
});
