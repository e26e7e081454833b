/*
 * Checks the campaign screens' amounts, creation dates and series totals on fixed inputs.
 */
import { GraphData, GraphDataChunk } from '../../core/models/graphData';
import { createdOn, dollars, seriesTotal } from './campaignFormat';

describe('campaign figures', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [-1234.5, '$-1,234.50'],
    [0, '$0.00'],
    [-0.001, '$0.00'],
    [1_000_000, '$1,000,000.00'],
  ])('%p shows as %s', (amount, text) => {
    // For -0.001, toFixed(2) leaves 0.00, so the minus sign is dropped.
    expect(dollars(amount)).toBe(text);
  });

  it('shows the creation day as a UTC date', () => {
    expect(createdOn(new Date(Date.UTC(2024, 1, 5, 23, 30)))).toBe('Created on February 05 2024');
  });

  it('counts a lone point once, and sums a series', () => {
    const lone = GraphData.fromJson('DAY', {
      startDate: 0,
      endDate: 1,
      timeSeries: [{ date: 0, hour: 0, value: 10 }],
    });
    expect(seriesTotal(lone)).toBe(10);
    // Equal but separate points: seriesTotal compares by identity, so both count, 10 + 10 = 20.
    const two = new GraphData(0, 1, 'DAY', [new GraphDataChunk(0, 0, 10), new GraphDataChunk(0, 0, 10)]);
    expect(seriesTotal(two)).toBe(20);
  });
});
