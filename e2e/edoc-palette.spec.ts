import type { Page } from '@playwright/test';
import { expect, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

type State = 'edocDesign' | 'edocPreview';

const screen = (page: Page, state: State) => page.locator(`[data-state="${state}"]`);
const pageBox = (page: Page, state: State) => screen(page, state).locator('.edoc-page-box');
const palette = (page: Page) => page.getByRole('dialog', { name: 'Properties' });
const magnifier = (page: Page) => page.getByRole('dialog', { name: 'Magnifier' });
const shownTab = (page: Page) => palette(page).locator('[role="tab"][aria-selected="true"]');

async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

async function expectShown(page: Page, state: State) {
  await expect(pageBox(page, state)).toHaveAttribute('data-page-index', '0');
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

async function chooseMenu(page: Page, state: State, title: string, entry: string) {
  const m = screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: new RegExp(`^${title}$`) }) });
  await m.locator('.edoc-menu-title').click();
  await m.locator('[qf-dropdown-item]', { hasText: entry }).first().click();
}

/** The TOOL menu's ticked entry, if any. */
async function tickedTool(page: Page, state: State): Promise<string[]> {
  const m = screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: /^TOOL$/ }) });
  return m.locator('[qf-dropdown-item]').evaluateAll((els) => els.filter((el) => el.querySelector('.fa-check-circle-o'))
    .map((el) => { const c = el.cloneNode(true) as HTMLElement; c.querySelector('.edoc-menu-hint')?.remove(); return (c.textContent ?? '').trim(); }));
}

/** Sends one key press to the document, with or without the repeat report, as a platform might. */
async function press(page: Page, keyCode: number, mods: { ctrlKey?: boolean; altKey?: boolean; shiftKey?: boolean }, repeat: boolean | 'unreported') {
  await page.evaluate(({ keyCode, mods, repeat }) => {
    const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...mods, repeat: repeat === true });
    Object.defineProperty(e, 'keyCode', { value: keyCode });
    if (repeat === 'unreported') Object.defineProperty(e, 'repeat', { value: undefined });
    document.body.dispatchEvent(e);
  }, { keyCode, mods, repeat });
}

async function release(page: Page) {
  await page.evaluate(() => document.body.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true })));
}

const zoomOf = (page: Page, state: State) =>
  pageBox(page, state).evaluate((el) => Math.round(Number(/scale\(([\d.e+-]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN) * 1000) / 10);

test.describe('eDoc property palette and keys', () => {
  test('the palette opens by menu, keys and double-click, built once, and keeps its tab', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await page.setViewportSize({ width: 1700, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = 'edocDesign';
    await expectShown(page, s);
    await expect(palette(page)).toHaveCount(0);

    await chooseMenu(page, s, 'TOOL', 'Align');
    await expect(palette(page)).toBeVisible();
    await expect(shownTab(page)).toHaveText('Align');
    expect(await tickedTool(page, s)).toEqual(['Align']);
    // No backdrop: the page stays usable while the palette is open.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);

    await page.keyboard.press('Alt+L');
    await expect(shownTab(page)).toHaveText('Layer');
    await page.keyboard.press('Control+Alt+I');
    await expect(shownTab(page)).toHaveText('Advanced');
    await palette(page).getByRole('button', { name: 'Close' }).click();
    await expect(palette(page)).toBeHidden();
    expect(await tickedTool(page, s)).toEqual([]);

    // A double-click on a label opens the Text tab, on a date picker the Advanced tab: the same dialog.
    await pageBox(page, s).locator('.edoc-design-node[kind="label"]').first().dblclick();
    await expect(shownTab(page)).toHaveText('Text');
    await pageBox(page, s).locator('.edoc-design-node[kind="datepicker"]').dblclick();
    await expect(shownTab(page)).toHaveText('Advanced');
    await page.keyboard.press('Alt+Z');
    await expect(shownTab(page)).toHaveText('Zoom');
    await palette(page).getByRole('tab', { name: 'Basic Info' }).click();
    await expect(palette(page).getByRole('button', { name: 'Apply' })).toBeVisible();
    await page.keyboard.press('Alt+K');
    await expect(palette(page).getByRole('button', { name: 'Apply' })).toHaveCount(0);
    await expect(page.locator('edoc-palette-dialog')).toHaveCount(1);

    // Leaving the editor takes it away.
    await go(page, '#/ess/myDocs');
    await expect(page.locator('edoc-palette-dialog')).toHaveCount(0);
  });

  test('signing view: the magnifier opened twice is one dialog; its close hides it; the zoom keys drop held repeats', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await page.setViewportSize({ width: 1400, height: 1200 });
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    const s = 'edocPreview';
    await expectShown(page, s);
    await chooseMenu(page, s, 'ZOOM', 'Magnifier');
    await expect(magnifier(page)).toBeVisible();
    await chooseMenu(page, s, 'ZOOM', 'Magnifier');
    await expect(page.locator('edoc-magnifier-dialog')).toHaveCount(1);
    const before = await zoomOf(page, s);
    await magnifier(page).getByRole('button', { name: 'Zoom In' }).click();
    expect(await zoomOf(page, s)).toBeCloseTo(before + 10, 1);
    await magnifier(page).getByRole('button', { name: 'Close' }).click();
    await expect(magnifier(page)).toBeHidden();
    // The palette's keys are the design mode's: the signing view ignores them.
    await page.keyboard.press('Alt+I');
    await expect(palette(page)).toHaveCount(0);

    // Where the platform reports repeats, a held Ctrl+Alt+plus zooms in once.
    const zoomKey = { ctrlKey: true, altKey: true };
    let z = await zoomOf(page, s);
    await press(page, 187, zoomKey, false);
    await press(page, 187, zoomKey, true);
    await press(page, 187, zoomKey, true);
    expect(await zoomOf(page, s)).toBeCloseTo(z + 10, 1);
    await release(page);
    // Where it does not, a press with a modifier never closes the gate, so each repeat zooms in.
    z = await zoomOf(page, s);
    for (let i = 0; i < 3; i++) await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z + 30, 1);
    // A press without modifiers closes it until a key is released.
    z = await zoomOf(page, s);
    await press(page, 65, {}, 'unreported');
    await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z, 1);
    await release(page);
    await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z + 10, 1);
    // Ctrl+[ gives the signer no design mode.
    await page.keyboard.press('Control+BracketLeft');
    await expect(screen(page, s).locator('.edoc-view-label')).toHaveText('PREVIEW VIEW');
  });
});
