/**
 * The entries and period choice behind a date switcher, shared by the
 * Reports tab and the detail page: period changes, custom-range picks and
 * the rebuild of the payout-period list when the periods arrive.
 *
 * A cancelled or one-day pick leaves the entries and the period kind on
 * show, and the compare switch rebuilds from the shown range only when that
 * is a custom range, so another kind of entry never turns into one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../core/locator';
import { DatesPeriod, DatesPeriodExtension } from '../../core/models/baseModels';
import { DateRange } from '../../core/models/dateRanges';
import { ComparableDates, DatesPeriodOption } from '../../core/models/report/comparableDates';
import type { Period } from '../../core/models/periods';
import { AffiliateRepository } from '../../core/repository/affiliateRepository';
import { ReportsService } from '../../core/services/reports/reportsService';
import { platform } from '../../platform/services';
import { printWrapped } from '../../quality/logger';
import { toUtc } from '../../util';
import { showDatePicker } from '../shared/datePicker/DatePickerDialog';

const WEEK_MS = 604_800_000;

/** Where a custom range may start: the affiliate's date added, else 1 January 2000 (local time). */
export function firstSelectableDate(): Date {
  const added = locator.get(AffiliateRepository).getAffiliate()?.dateAdded ?? null;
  return added === null ? new Date(2000, 0, 1) : new Date(added * 1000);
}

/** The entries of a period kind; all time is never compared. */
function entriesOf(option: DatesPeriodOption): ComparableDates[] {
  return ComparableDates.periodDatesGenerator(
    option.period,
    option.period === DatesPeriod.allTime ? false : option.isComparable,
  );
}

export function useDateEntries(onEntries: (entries: ComparableDates[], index: number) => void) {
  const service = locator.get(ReportsService);
  const [state, setState] = useState(() => {
    const option = new DatesPeriodOption(DatesPeriod.period, true);
    return { option, dates: entriesOf(option), index: 0 };
  });
  const current = useRef(state);
  const notify = useRef(onEntries);
  notify.current = onEntries;

  const show = useCallback((option: DatesPeriodOption, dates: ComparableDates[], index = 0) => {
    current.current = { option, dates, index };
    setState(current.current);
    notify.current(dates, index);
  }, []);

  const setOption = useCallback((option: DatesPeriodOption) => {
    current.current = { ...current.current, option };
    setState(current.current);
  }, []);

  const setIndex = useCallback((index: number) => {
    current.current = { ...current.current, index };
  }, []);

  // The payout periods may arrive after the page opened: rebuild that list then.
  useEffect(() => {
    let seen: Period[] | null = service.periods;
    const subscription = service.periodsStream.subscribe((periods) => {
      if (periods === seen) return;
      seen = periods;
      const { option } = current.current;
      if (option.period === DatesPeriod.period) show(option, entriesOf(option));
    });
    return () => subscription.unsubscribe();
  }, [service, show]);

  const pickRange = useCallback(
    async (flag: boolean, onlyCompare: boolean, previous: DatesPeriodOption) => {
      const first = current.current.dates[0]?.first ?? null;
      let range: DateRange | null = null;
      if (
        onlyCompare &&
        first &&
        current.current.dates[0].period === DatesPeriod.customPeriod &&
        first.begin &&
        first.end
      ) {
        range = new DateRange(first.begin, first.end);
      } else {
        const now = platform().clock.now();
        const picked = await showDatePicker(
          firstSelectableDate(),
          new Date(now - WEEK_MS),
          new Date(now),
          new Date(now),
        );
        if (picked && picked.length === 2) {
          const utc = toUtc({ first: picked[0], second: picked[1] });
          range = new DateRange(utc.start, utc.end);
        }
      }
      if (range === null) {
        // Nothing picked: the kind on show stays the chosen one.
        setOption(previous);
        return;
      }
      show(
        new DatesPeriodOption(DatesPeriod.customPeriod, flag),
        ComparableDates.dateRangeGenerator(range, flag),
      );
    },
    [setOption, show],
  );

  const onPeriodChanged = useCallback(
    (option: DatesPeriodOption, owner: string) => {
      printWrapped(
        `${owner}._onPeriodChanged ${DatesPeriodExtension.name(option.period)}:${option.isComparable}`,
      );
      const previous = current.current.option;
      const onlyCompare = option.period === previous.period && option.isComparable !== previous.isComparable;
      switch (option.period) {
        case DatesPeriod.today:
        case DatesPeriod.period:
        case DatesPeriod.month:
        case DatesPeriod.quarter:
        case DatesPeriod.year:
          show(option, entriesOf(option));
          return;
        case DatesPeriod.allTime: {
          const allTime = new DatesPeriodOption(DatesPeriod.allTime, false);
          show(allTime, entriesOf(allTime));
          return;
        }
        case DatesPeriod.customPeriod:
          setOption(option);
          void pickRange(option.isComparable, onlyCompare, previous);
          return;
        default:
          printWrapped(`${owner}: nothing to do for ${option.period}`);
      }
    },
    [pickRange, setOption, show],
  );

  /** The entries built again from now, keeping the position (a custom range stays as it is). */
  const rebuild = useCallback(() => {
    const { option, dates, index } = current.current;
    const rebuilt = option.period === DatesPeriod.customPeriod ? dates : entriesOf(option);
    show(option, rebuilt, Math.max(0, Math.min(index, rebuilt.length - 1)));
  }, [show]);

  return { ...state, onPeriodChanged, setIndex, rebuild, current };
}
