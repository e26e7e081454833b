/*
 * Checks choosing, creating and editing on the report page by pressing its options and reading
 * what it hands to the services. The reports service holds two listed reports, while its
 * saveReport and the navigation methods are spies, so nothing is stored and no page changes. The
 * tests therefore judge the arguments of those calls and the marks left on the screen. The dialog
 * host is rendered with the page because the duplicate message appears there.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/services';
import { locator } from '../../core/locator';
import { setupLocator } from '../../core/setupLocator';
import { REPORT_DETAIL_ROUTE } from '../../core/navigator';
import { Report } from '../../core/models/report/report';
import { ReportDetailPageArgs } from '../../core/models/report/reportDetailPageArgs';
import { StateData } from '../../core/network/runner/stateData';
import { NavigationService } from '../../core/services/navigationService';
import { ReportsService } from '../../core/services/reports/reportsService';
import { DialogHost, dismissAllDialogs } from '../shared/dialogHost';
import { CreateReportPage, DUPLICATE_REPORT } from './CreateReportPage';

let goBack: jest.SpyInstance;
let replaceTo: jest.SpyInstance;
let saveReport: jest.SpyInstance;

/**
 * The constructor takes the dimension, then the metric, then the order. Orders 0 and 1 are taken,
 * so a new report is expected to get 2. The tests share these objects, so a page that changed the
 * report it was given would affect later tests.
 */
const LISTED = [new Report('Time (UTC)', 'Revenue', 0), new Report('Country', 'Sales', 1)];

beforeEach(() => {
  installPlatform(createFakePlatform());
  locator.reset();
  setupLocator();
  // The spies sit on the instances the locator hands out, so the locator has to be set up before
  // them.
  const navigation = locator.get(NavigationService);
  goBack = jest.spyOn(navigation, 'goBack').mockResolvedValue(true);
  replaceTo = jest.spyOn(navigation, 'replaceTo').mockResolvedValue(null);
  const reports = locator.get(ReportsService);
  reports.reports.next(StateData.withData(LISTED));
  saveReport = jest.spyOn(reports, 'saveReport').mockReturnValue('applied');
});

afterEach(() => {
  act(() => dismissAllDialogs());
  jest.restoreAllMocks();
});

function show(report: Report | null) {
  render(
    <>
      <CreateReportPage report={report} />
      <DialogHost />
    </>,
  );
}

const tap = (value: string) => fireEvent.press(screen.getByTestId(`report-option-${value}`));
const checked = (value: string) =>
  screen.getByTestId(`report-option-${value}`).props.accessibilityState.checked;
/**
 * The async act lets the page's asynchronous save run on until it finishes or waits for the
 * message to be answered.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('create-report-save')));
/**
 * A button without an accessibility state counts as enabled.
 */
const saveEnabled = () =>
  screen.getByTestId('create-report-save').props.accessibilityState?.disabled !== true;

describe('choosing', () => {
  it('enables saving only with one metric and one dimension; tapping the chosen one clears it', () => {
    show(null);
    expect(saveEnabled()).toBe(false);
    tap('Revenue');
    tap('Products');
    expect(saveEnabled()).toBe(true);
    tap('Country');
    expect([checked('Products'), checked('Country')]).toEqual([false, true]);
    tap('Revenue');
    expect(checked('Revenue')).toBe(false);
    expect(saveEnabled()).toBe(false);
  });
});

describe('a new report', () => {
  it('is saved last and the detail page opens in place of this one', async () => {
    show(null);
    tap('Sales');
    tap('Products');
    await save();
    const saved = saveReport.mock.calls[0][0] as Report;
    expect([saved.metric, saved.dimension, saved.order]).toEqual(['Sales', 'Products', 2]);
    expect(replaceTo).toHaveBeenCalledWith(REPORT_DETAIL_ROUTE, {
      arguments: ReportDetailPageArgs.create(saved),
    });
  });

  it('of a metric and dimension already listed is refused; "OK" clears the choice', async () => {
    show(null);
    tap('Sales');
    tap('Country');
    await save();
    expect(screen.getByText(DUPLICATE_REPORT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('message-dialog-ok')));
    expect(saveReport).not.toHaveBeenCalled();
    expect([checked('Sales'), checked('Country'), saveEnabled()]).toEqual([false, false, false]);
  });

  it('that the list refuses (too large) stays on this page', async () => {
    saveReport.mockReturnValue('refused');
    show(null);
    tap('Sales');
    tap('Products');
    await save();
    expect(replaceTo).not.toHaveBeenCalled();
  });
});

describe('an edit', () => {
  it('starts on the report’s choice with saving off, and closes with an edited copy', async () => {
    const report = LISTED[1];
    show(report);
    expect([checked('Sales'), checked('Country'), saveEnabled()]).toEqual([true, true, false]);
    tap('Operating System');
    await save();
    const result = goBack.mock.calls[0][0].result as Report;
    expect([result.metric, result.dimension, result.order]).toEqual(['Sales', 'Operating System', 1]);
    // The caller's record must stay as it was: the result is another object, and the original
    // keeps its dimension.
    expect(result).not.toBe(report);
    expect(report.dimension).toBe('Country');
  });

  it('saving its own combination is refused; "OK" restores it with saving on', async () => {
    show(LISTED[1]);
    // An edit opens with saving off, so two taps go to Revenue and back to Sales. That turns
    // saving on with the original combination chosen.
    tap('Revenue');
    tap('Sales');
    await save();
    expect(screen.getByText(DUPLICATE_REPORT)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('message-dialog-ok')));
    expect(goBack).not.toHaveBeenCalled();
    expect([checked('Sales'), checked('Country'), saveEnabled()]).toEqual([true, true, true]);
  });
});
