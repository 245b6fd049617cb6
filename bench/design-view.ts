/* What the design-view benchmarks share: opening the crowded template whole, and page points on the screen. */
import type { Page } from '@playwright/test';
import { Bench, post } from './lib';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

export const DESIGN_ID = TEMPLATE_IDS.handbook;
export const DESIGN_STATE = '[data-state="edocDesign"]';

/** Signs in, opens the design view of the template with `scripts` run before the app, waits for `elements` nodes and fits the page whole. */
export async function openDesignView(bench: Bench, page: Page, scripts: string[], elements: number): Promise<void> {
  const { value: id } = (await post(bench, '/__test/signin', { userName: 'jmorgan' })) as { value: string };
  await page.addInitScript('window.__name = (f) => f');
  for (const s of scripts) await page.addInitScript(s);
  await page.goto(`${bench.base}/app/?Id=${encodeURIComponent(id)}`);
  await page.waitForSelector('[data-state="home"]', { timeout: 60_000 });
  await page.evaluate((h) => { location.hash = h; }, `#/edocDesign/${DESIGN_ID}`);
  await page.waitForFunction((n) => document.querySelectorAll('[data-state="edocDesign"] .edoc-page-box > .edoc-design-node').length >= n
    && document.querySelector('[data-state="edocDesign"] .edoc-page-area')?.getAttribute('aria-busy') === 'false', elements, { timeout: 60_000 });
  // The whole page in view.
  const zoom = page.locator(`${DESIGN_STATE} .edoc-menu`).filter({ has: page.locator('.edoc-menu-title', { hasText: /^ZOOM$/ }) });
  await zoom.locator('.edoc-menu-title').click();
  await zoom.locator('[qf-dropdown-item]', { hasText: 'Fit Page' }).click();
  await page.mouse.move(1, 1);
  await page.waitForTimeout(500);
}

/** The screen position of a page point. */
export async function screenAt(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([px, py]) => {
    const area = document.querySelector<HTMLElement>('[data-state="edocDesign"] .edoc-page-area')!;
    const box = document.querySelector<HTMLElement>('[data-state="edocDesign"] .edoc-page-box')!;
    const z = Number(/scale\(([\d.]+)\)/.exec(box.style.transform)![1]);
    const r = area.getBoundingClientRect();
    return { x: r.left + px * z - area.scrollLeft, y: r.top + py * z - area.scrollTop };
  }, [x, y]);
}

export { p95 } from './lib';
