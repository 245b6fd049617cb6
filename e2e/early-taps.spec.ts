/*
 * Repeats a sign-in followed at once by a tap, to show that the tap is not lost while the app is
 * still starting up. Each way in is tried with and without a delayed permission list, and counts
 * as working when the calendar screen is attached and its list has been requested.
 */
import type { Page } from '@playwright/test';
import { expect, openMenuSection, openSignedIn, test } from './fixtures';

const REPEAT = 20;
const TIME_OFF = '[data-state="timeOffCalendarEss"]';
const home = (page: Page) => page.locator('[data-state="home"]');

/** The main menu's entry as a user reaches it: the menu button first where the menu lies behind it. */
async function tapMenu(page: Page, section: string, entry: string) {
  const button = page.locator('.qf-menu-button');
  // Pressed only while the menu is closed, since a second press could close it again.
  if (await button.isVisible() && (await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  await openMenuSection(page, section);
  await page.locator('#main-menu').getByRole('link', { name: entry, exact: true }).click();
}

/** Each way in, with the users it is tried with in turn (dpatel has no time-off tile). */
const TAPS: Record<string, { users: string[]; tap: (page: Page) => Promise<void> }> = {
  'a dashboard tile': { users: ['jmorgan'], tap: (page) => home(page).locator('[data-tile="timeOffRequest"] .tile-footer button').click() },
  'a main-menu entry': { users: ['jmorgan', 'dpatel'], tap: (page) => tapMenu(page, 'My Time', 'Time Off Calendar') },
};

test.describe('taps right after the dashboard shows', () => {
  for (const late of [false, true]) {
    for (const [what, { users, tap }] of Object.entries(TAPS)) {
      test(`${what} reaches its screen every time${late ? ', the permission list answered 1 s late' : ''}`, async ({ page, service, mode }) => {
        // 20 tries at 6 s each give the test 120 s.
        test.setTimeout(REPEAT * 6_000);
        for (let i = 0; i < REPEAT; i++) {
          if (late) await service.fault({ path: '/WebApi/api/PermissionEss/GetList', delayMs: 1000, times: 1 });
          // Otherwise the calendar request of an earlier try would satisfy the check at the end of
          // this one.
          await service.clearJournal();
          // With two users the tries alternate: jmorgan on even i, dpatel on odd.
          await openSignedIn(page, service, mode, users[i % users.length]);
          await expect(home(page)).toBeAttached();
          await tap(page);
          await expect(page.locator(TIME_OFF), `try ${i + 1}`).toBeAttached();
          await expect.poll(async () => (await service.requests('/TimeOffUser/GetCalendarList')).length, `try ${i + 1}`).toBeGreaterThan(0);
        }
      });
    }
  }
});
