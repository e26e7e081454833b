import type { Locator } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';

/**
 * Reads a style property of the elements under `root` that match `selector`
 * (or of `root` itself) every 50 ms for 400 ms, and counts the changes made
 * under `root` meanwhile: a browser-run animation moves while nothing in the
 * page is touched.
 */
function watch(
  root: Locator,
  property: 'opacity' | 'transform',
  selector?: string,
): Promise<{ values: string[]; mutations: number }> {
  return root.evaluate(
    async (element, [name, match]) => {
      let mutations = 0;
      const observer = new MutationObserver((records) => {
        mutations += records.length;
      });
      observer.observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
      const targets = match ? [...element.querySelectorAll(match)] : [element];
      const values: string[] = [];
      for (let i = 0; i < 8; i++) {
        values.push(targets.map((target) => getComputedStyle(target).getPropertyValue(name)).join(' '));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      observer.disconnect();
      return { values, mutations };
    },
    [property, selector ?? ''] as const,
  );
}

test('the splash pulse and the loading dots move without the page being rewritten at every frame', async ({
  page,
  backend,
}) => {
  await storeSession(page, backend, DEMO_EMAIL);
  // Slow answers keep the splash, then the cards' loading dots, on screen.
  await backend.network({ delayMs: 3000 });
  await page.goto('/');

  const loading = page.getByText('LOADING', { exact: true });
  await expect(loading).toBeVisible();
  const splash = await watch(loading, 'opacity');
  expect(new Set(splash.values).size).toBeGreaterThan(3);
  expect(splash.mutations).toBe(0);

  await expect(page.getByTestId('today_data_column_list')).toBeVisible();
  const row = page.locator('[data-testid="jumping-dots"]:visible').first();
  await expect(row).toBeVisible();
  const dots = await watch(row, 'transform', '[data-testid="jumping-dot"] > div');
  expect(new Set(dots.values).size).toBeGreaterThan(1);
  expect(dots.mutations).toBe(0);
});
