// Statistics and table layout of the benchmark, kept apart from the browser
// work so they can be tested alone.

/** min / median / max of the numbers in `values`; null entries (failed runs) are left out. */
export function summarise(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

/** The app's median over the reference's; null when either is missing or the reference is 0. */
export function ratio(app, reference) {
  if (!app || !reference || reference.median === 0) return null;
  return app.median / reference.median;
}

const UNITS = {
  bytes: (v) => (v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MiB` : `${(v / 1024).toFixed(0)} KiB`),
  ms: (v) => `${Math.round(v)} ms`,
  MiB: (v) => `${v.toFixed(1)} MiB`,
  count: (v) => String(Math.round(v)),
};

export function formatValue(value, unit) {
  return (UNITS[unit] ?? String)(value);
}

function formatStats(stats, unit) {
  if (!stats) return 'n/a';
  if (stats.min === stats.max) return formatValue(stats.median, unit);
  return `${formatValue(stats.min, unit)} / ${formatValue(stats.median, unit)} / ${formatValue(stats.max, unit)}`;
}

/**
 * The console table: one line per row, the app's and the reference's
 * min / median / max (one value when they agree) and the ratio of the medians.
 */
export function formatTable(rows) {
  const lines = rows.map((row) => [
    row.name,
    formatStats(row.app, row.unit),
    row.referenceName ? `${formatStats(row.reference, row.unit)} (${row.referenceName})` : '',
    row.ratio === null || row.ratio === undefined ? (row.app ? '' : 'n/a') : `${row.ratio.toFixed(2)}×`,
  ]);
  const header = ['row', 'app min / median / max', 'reference', 'ratio'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join('\n');
}
