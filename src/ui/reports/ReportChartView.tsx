/**
 * The chart of a saved report for the state of its figures: the over-time
 * view while loading or after a failure (whose REFRESH loads the same entry
 * again, so a card that met a bad network is never stuck on a dead button),
 * the over-time view of a time report, or the ranked table of a dimension
 * report, each with its headline figure.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { Report } from '../../core/models/report/report';
import type { MetricDimensionReport } from '../../core/models/today/metricDimension';
import { DataState, StateData } from '../../core/network/runner/stateData';
import type { ReportData } from '../../core/services/reports/reportDataService';
import { textOf } from '../../core/exceptions';
import { Logger } from '../../quality/logger';
import { MetricDimensionSliceWidget } from '../today/charts/MetricDimensionSliceWidget';
import { MetricTimeSliceWidget } from '../today/charts/MetricTimeSliceWidget';
import { sliceSummary, timeSummary } from './reportSummary';
import { ValuesTable } from './ValuesTable';

export interface ReportChartViewProps {
  readonly state: StateData<ReportData>;
  readonly report: Report;
  /** The detail page shows the values table under a time report. */
  readonly withValuesTable?: boolean;
  /** Loads the figures of the entry again after a failure. */
  readonly onRetry?: () => void;
}

export function ReportChartView({
  state,
  report,
  withValuesTable = false,
  onRetry,
}: ReportChartViewProps): React.JSX.Element {
  useEffect(() => {
    if (state.state === DataState.ERROR) Logger.warning(`ReportItem data error: ${textOf(state.exception)}`);
  }, [state]);
  if (state.state === DataState.ERROR) {
    return <MetricTimeSliceWidget data={StateData.error<MetricDimensionReport>()} onRetry={onRetry} />;
  }
  const data = state.state === DataState.SUCCESS ? state.data : null;
  if (data === null) return <MetricTimeSliceWidget data={StateData.loading<MetricDimensionReport>()} />;
  if (data.timeReport) {
    const time = data.timeReport;
    return (
      <View testID="report-chart-time">
        <MetricTimeSliceWidget data={StateData.withData(time)} comparisonItem={timeSummary(time)} />
        {withValuesTable ? (
          <View style={{ marginTop: 20 }}>
            <ValuesTable
              currentPerformance={time.performanceCurrent}
              previousPerformance={time.performancePrevious}
              report={report}
            />
          </View>
        ) : null}
      </View>
    );
  }
  if (data.slice) {
    return (
      <View testID="report-chart-dimension">
        <MetricDimensionSliceWidget
          data={StateData.withData(data.slice)}
          comparisonItem={sliceSummary(data.slice)}
        />
      </View>
    );
  }
  return <MetricTimeSliceWidget data={StateData.error<MetricDimensionReport>()} />;
}
