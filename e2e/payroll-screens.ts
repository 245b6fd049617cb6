import type { APIResponse, Locator, Page } from '@playwright/test';
import { type Mode, expect } from './fixtures';

/** The side panel on screen, its buttons, and a control by its whole label (a required one's label ends in a star). */
export const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
export const panelButton = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true }).last();
export const panelField = (page: Page, label: string) =>
  panel(page).getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`));
export const toast = (page: Page, message: string, title: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });

/**
 * Presses a control that opens a document outside the app and gives the
 * address that opened: a new window in a browser, the emulated phone's
 * system browser (it reports Android) on a phone. On a phone the document
 * itself is fetched too, once, and handed back.
 */
export async function openedDocument(page: Page, mode: Mode, press: Locator): Promise<{ url: string; body?: APIResponse }> {
  if (mode === 'browser') {
    const [popup] = await Promise.all([page.context().waitForEvent('page'), press.click()]);
    const url = popup.url();
    await expect(popup.locator('embed, body')).not.toHaveCount(0);
    await popup.close();
    return { url };
  }
  await press.click();
  await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.opened.length)).toBe(1);
  const opened = await page.evaluate(() => window.qfNativeBridge!.opened[0]);
  expect(opened.kind).toBe('system');
  return { url: opened.url, body: await page.request.get(opened.url) };
}
