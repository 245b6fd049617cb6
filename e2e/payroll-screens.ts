import type { Page } from '@playwright/test';
import type { Mode } from './fixtures';

/** Opens a "My Payroll" screen through the main menu on a wide window; on a phone by its address. */
export async function openPayroll(page: Page, mode: Mode, entry: string, hash: string): Promise<void> {
  if (mode === 'browser') {
    const menu = page.locator('#main-menu');
    const payroll = menu.getByRole('button', { name: 'My Payroll' });
    if ((await payroll.getAttribute('aria-expanded')) !== 'true') await payroll.click();
    await menu.getByRole('link', { name: entry, exact: true }).click();
  } else {
    await page.evaluate((h) => { location.hash = h; }, hash);
  }
}
