/*
 * Checks on a small phone screen that the profile and the terms page can be scrolled to their last
 * controls, by wheel and by touch. Each page gets one test per gesture, generated from a table of
 * names and functions. A test stores a session, opens its page and repeats the gesture until the
 * target's whole box lies inside the window.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type BackendControl } from './fixtures';

const DEMO_EMAIL = process.env.QLOR_DEMO_EMAIL || 'demo@quillora.test';
const TERMS_EMAIL = process.env.QLOR_TERMS_EMAIL || 'terms@quillora.test';

// `hasTouch` makes the page a touch device; the fixed width of 375 is what puts x = 187 in the
// middle for both gestures.
test.use({ viewport: { width: 375, height: 667 }, hasTouch: true });

/** True when the whole element lies inside the window. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width;
}

type Gesture = (page: Page) => Promise<void>;

const wheel: Gesture = async (page) => {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
  // content.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 250);
};

/** A finger dragged up the middle of the screen, sent as the browser's own touch input. */
const touch: Gesture = async (page) => {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(480) });
  for (let step = 1; step <= 10; step++) {
    // Ten steps of 25 pixels take the finger from y = 480 to y = 230, the same 250 pixels as one
    // wheel turn.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(480 - step * 25) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
};

/** Scrolls as a user does until the target is in the window, or fails after enough gestures. */
async function scrollUntilShown(page: Page, target: Locator, gesture: Gesture): Promise<void> {
  await expect(target).toBeAttached();
  // The position is checked before each gesture, so a target already shown causes no scrolling.
  // Twelve gestures of 250 pixels cover about 3000 pixels.
  for (let i = 0; i < 12 && !(await inWindow(page, target)); i++) {
    await gesture(page);
    await page.waitForTimeout(150);
  }
  expect(await inWindow(page, target)).toBe(true);
}

async function openProfile(page: Page, backend: BackendControl): Promise<void> {
  await storeSession(page, backend, DEMO_EMAIL);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('account-manager-name')).toBeVisible();
}

for (const [name, gesture] of [
  ['the wheel', wheel],
  ['touch', touch],
] as const) {
  test(`the profile scrolls with ${name} to its last control`, async ({ page, backend }) => {
    await openProfile(page, backend);
    const version = page.getByTestId('settings-version');
    // Proves that scrolling is needed; on a page that fitted the window the rest would pass
    // without a single gesture.
    expect(await inWindow(page, version)).toBe(false);

    await scrollUntilShown(page, version, gesture);
    await expect(page.getByTestId('profile_button_logout')).toBeInViewport();
    await page.screenshot({ path: `e2e/results/profile-scrolled-${name}.png` });
  });

  test(`the terms page scrolls with ${name} to Accept and Refuse`, async ({ page, backend }) => {
    await storeSession(page, backend, TERMS_EMAIL);
    await page.goto('/');
    await expect(page.getByTestId('terms-page')).toBeVisible();
    const refuse = page.getByTestId('terms-refuse');

    // Both gestures only move down the page, so Accept must still be in the window, or lie further
    // down, once Refuse is shown.
    await scrollUntilShown(page, refuse, gesture);
    await scrollUntilShown(page, page.getByTestId('terms-accept'), gesture);
    await page.screenshot({ path: `e2e/results/terms-scrolled-${name}.png` });
  });
}
