/*
 * Checks the idle time-out under Playwright's controlled clock: the warning after 30 minutes
 * without activity, the sign-out some 30 seconds later, and the keep-alive request every ten
 * minutes. The tests install the clock before `startOnDashboard`, so the page's own timers are
 * created on it, and then move time on with `idleFor` or a plain `runFor`. What the page shows is
 * checked together with the requests the service has recorded.
 */
import type { Page } from '@playwright/test';
import { expect, startOnDashboard, test } from './fixtures';

/**
 * Changes the hash inside the running page instead of loading an address, so the app and its
 * timers live on. Waiting for the state's element ensures the screen is entered before a caller
 * moves the clock.
 */
async function enter(page: Page, hash: string, state: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
  await expect(page.locator(`[data-state="${state}"]`)).toBeAttached();
}

const warning = (page: Page) => page.getByRole('dialog', { name: 'Your session is about to expire' });

const KEEP_ALIVE_MS = 600_000;

/**
 * Runs the page's clock as a page left alone lives through it: each
 * keep-alive request is answered before the clock goes on, as it is within
 * milliseconds on a real page (an answer is a pass of the logout watch).
 */
async function idleFor(page: Page, ms: number): Promise<void> {
  let left = ms;
  // The last slice runs without waiting for an answer. 29:50 is 1,790,000 ms: two full slices,
  // then 590,000 ms. 30:05 takes three slices and leaves 5,000 ms.
  while (left > KEEP_ALIVE_MS) {
    // Registered before the clock moves, or a request that finishes during `runFor` would be
    // missed and the wait would time out.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/keepalive.aspx'));
    await page.clock.runFor(KEEP_ALIVE_MS);
    await answered;
    left -= KEEP_ALIVE_MS;
  }
  await page.clock.runFor(left);
}

test.describe('idle time-out', () => {
  test('warns after 30 minutes, counts down and signs out 30 s later', async ({ page, service, mode }) => {
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await idleFor(page, 29 * 60_000 + 50_000);
    await expect(warning(page)).toHaveCount(0);
    // 29:50 plus 15 seconds is 30:05, just past the limit.
    await page.clock.runFor('00:15');
    await expect(warning(page)).toBeVisible();
    await expect(warning(page)).toContainText("You'll be logged out in");
    const before = Number(await warning(page).locator('.qf-countdown').textContent());
    await page.clock.runFor(3000);
    await expect.poll(async () => Number(await warning(page).locator('.qf-countdown').textContent())).toBeLessThan(before);
    await page.clock.runFor(31_000);
    await expect(warning(page)).toHaveCount(0);
    // The token ends on the service too: sent once to Logout, it answers 401 afterwards.
    await expect.poll(async () => (await service.requests('/Access/Logout')).length).toBe(1);
    const [logout] = await service.requests('/Access/Logout');
    expect(logout.headers.authorization).toMatch(/^Bearer /);
    // Sent from the test process with the page's old token, so the page itself never sees this
    // 401.
    const check = () => fetch(service.base + '/WebApi/api/Access/GetAuth', { headers: { authorization: String(logout.headers.authorization) } });
    await expect.poll(async () => (await check()).status).toBe(401);
    if (mode === 'phone') {
      await expect(page.locator('ngb-modal-window.qf-login-dialog')).toBeVisible();
      // Nothing watches again until a screen is entered: no warning over the sign-in.
      await page.clock.runFor('31:00');
      await expect(warning(page)).toHaveCount(0);
      await expect(page.locator('ngb-modal-window.qf-login-dialog')).toHaveCount(1);
    } else {
      await page.clock.runFor(1500);
      await expect(page).toHaveURL(/\/login\.aspx$/);
    }
  });

  test('activity during the warning closes it and nobody is signed out', async ({ page, service, mode }) => {
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await idleFor(page, 30 * 60_000 + 5_000);
    await expect(warning(page)).toBeVisible();
    await page.mouse.move(50, 50);
    await page.mouse.move(80, 90);
    await expect(warning(page)).toHaveCount(0);
    // Longer than the 30 second countdown, so one still running unseen would have signed the user
    // out by now.
    await page.clock.runFor(40_000);
    await expect(page.locator('[data-state="home"]')).toBeAttached();
    await expect(page.locator('ngb-modal-window.qf-login-dialog')).toHaveCount(0);
  });

  test('the eDoc screens stop the watch and its warning; the next screen starts it afresh', async ({ page, service, mode }) => {
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await idleFor(page, 30 * 60_000 + 5_000);
    await expect(warning(page)).toBeVisible();
    await enter(page, '#/edocCreate', 'edocCreate');
    await expect(warning(page)).toHaveCount(0);
    // Well past limit and countdown together. A plain `runFor` keeps this stretch independent of
    // keep-alive answers, which `idleFor` would wait for.
    await page.clock.runFor('45:00');
    await expect(warning(page)).toHaveCount(0);
    await expect(page.locator('[data-state="edocCreate"]')).toBeAttached();
    await expect(page.locator('ngb-modal-window.qf-login-dialog')).toHaveCount(0);

    await enter(page, '#/ess/myDashboard', 'home');
    // Time idled before or on the eDoc screen must not count: with any of it added, the warning
    // would show before 29:50.
    await idleFor(page, 29 * 60_000 + 50_000);
    await expect(warning(page)).toHaveCount(0);
    await page.clock.runFor('00:15');
    await expect(warning(page)).toBeVisible();
  });

  test('asks for the keep-alive page every 10 minutes while signed in', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'one start is enough');
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    // Two ten-minute marks fit in 20:05, with five seconds to spare, hence two requests.
    await page.clock.runFor('20:05');
    await expect.poll(async () => (await service.requests('/keepalive.aspx')).length).toBe(2);
    const [ping] = await service.requests('/keepalive.aspx');
    expect(ping.headers.authorization).toMatch(/^Bearer /);
  });
});
