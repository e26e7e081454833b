import { test, expect } from '@playwright/test';

// The chart widgets alone with demo data on a development build's test-only page.
test('the chart gallery shows the graph, the heat map and the open date picker', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 420, height: 1400 });
  await page.goto('/?gallery=charts');

  const graph = page.getByTestId('gallery-graph');
  const heatMap = page.getByTestId('gallery-heat-map');
  const picker = page.getByTestId('gallery-date-picker');
  await expect(graph).toBeVisible();
  await expect(heatMap).toBeVisible();
  await expect(picker).toBeVisible();

  // The curve is a closed area with real coordinates.
  const path = await graph.locator('path[fill^="url("]').first().getAttribute('d');
  expect(path).toMatch(/Z$/);
  expect(path).not.toMatch(/NaN|Infinity/);
  for (const chip of ['1D', '1W', '1M', '3M', '1Y', 'ALL']) {
    await expect(graph.getByText(chip, { exact: true })).toBeVisible();
  }

  // 24 hours × 7 weekdays of colour cells, under the weekday heads: one outline per cell, a path per colour.
  const outlines = await heatMap
    .locator('path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
  expect(outlines.join('').match(/M/g)).toHaveLength(24 * 7);
  expect(outlines.join('')).not.toMatch(/NaN|Infinity/);
  await expect(heatMap.getByText('Sun', { exact: true })).toBeVisible();

  await expect(picker.getByText('Tue, Mar 2', { exact: true })).toBeVisible();
  await expect(picker.getByText('Fri, Mar 5', { exact: true })).toBeVisible();
  await expect(picker.getByTestId('shown-month').getByText('March 2021', { exact: true })).toBeVisible();
  await expect(picker.getByText('CANCEL', { exact: true })).toBeVisible();
  await expect(picker.getByText('OK', { exact: true })).toBeVisible();

  // Touching the graph shows the point's value and date.
  const box = await graph.getByTestId('spline-highlight').boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x + box!.width - 5, box!.y + box!.height / 2);
  await expect(graph.getByText('$1,390', { exact: true })).toBeVisible();

  const shot = await page.screenshot({ fullPage: true, path: testInfo.outputPath('gallery.png') });
  await testInfo.attach('gallery', { body: shot, contentType: 'image/png' });

  // A sideways drag (here with the mouse, from a disabled day) pages the month pager; a day tap
  // still works after it.
  const area = (await picker.getByTestId('month-pager').boundingBox())!;
  await page.mouse.move(area.x + 30, area.y + 200);
  await page.mouse.down();
  await page.mouse.move(area.x + 260, area.y + 200, { steps: 10 });
  await page.mouse.up();
  await expect(picker.getByTestId('shown-month').getByText('February 2021', { exact: true })).toBeVisible();
  // Settled: a click's scrolling into view must not move the clipped strip mid-slide.
  await expect(picker.getByTestId('month-strip')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await picker.getByLabel('10, Wednesday, February 10, 2021').click();
  await expect(picker.getByText('Wed, Feb 10', { exact: true })).toBeVisible();

  // The calendar chip opens the picker as a dialog over the page; "CANCEL" closes it.
  await graph.getByLabel('Date range').click();
  await expect(page.getByText('CANCEL', { exact: true })).toHaveCount(2);
  const dialog = await page.screenshot({
    animations: 'disabled',
    path: testInfo.outputPath('gallery-dialog.png'),
  });
  await testInfo.attach('gallery-dialog', { body: dialog, contentType: 'image/png' });
  await page.getByText('CANCEL', { exact: true }).last().click();
  await expect(page.getByText('CANCEL', { exact: true })).toHaveCount(1);
});
