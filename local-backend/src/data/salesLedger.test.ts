import { DAY, HOUR } from './salesCalendar';
import { DEMO_CATALOG } from './salesCatalog';
import { SalesLedger, type DailySum, type Sale } from './salesLedger';

// Every sale is kept as its own entry, so a wrong cut at a day's edge shows as a missing or doubled sale.
const LISTED: DailySum<Sale[], Sale[]> = {
  newDay: () => [],
  add: (day, sale) => void day.push(sale),
  newTotal: () => [],
  merge: (total, day) => void total.push(...day),
};

const MIDNIGHT = 1_767_225_600; // 2026-01-01T00:00:00Z

describe('sums over a span of the sales ledger', () => {
  const ledger = new SalesLedger(DEMO_CATALOG);

  it.each([
    ['whole days', MIDNIGHT, MIDNIGHT + 3 * DAY - 1],
    ['a cut first and last day', MIDNIGHT + 5 * HOUR + 17, MIDNIGHT + 9 * DAY + 13 * HOUR],
    ['part of one day', MIDNIGHT + 7 * HOUR, MIDNIGHT + 9 * HOUR + 59],
    ['from a midnight to the next midnight', MIDNIGHT, MIDNIGHT + DAY],
  ])('hold the same sales as the list of the span: %s', (_name, start, end) => {
    const span = { start, end };
    const listed = ledger.sales(span);
    expect(listed.length).toBeGreaterThan(0);
    // The second pass takes the whole days' sums kept by the first.
    expect(ledger.sum(span, LISTED)).toEqual(listed);
    expect(ledger.sum(span, LISTED)).toEqual(listed);
  });

  it('gives an empty total for a span before the first sale', () => {
    expect(ledger.sum({ start: 0, end: 3 * DAY }, LISTED)).toEqual([]);
  });
});
