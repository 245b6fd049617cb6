/*
 * Drives the side panels of the signing and design views in a browser: which panel starts open,
 * which sections its title menu offers, and what a click on a page or topic changes. A test starts
 * on the dashboard, sets the location hash to reach a view, and waits in shown before it touches a
 * panel. The toolbox sections come from a service call, so a test that alters or breaks the answer
 * sets that up before the app starts. Expected texts and counts rest on the seeded documents and
 * templates.
 */
import type { Page } from '@playwright/test';
import { expect, resizeWindow, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const TOOLBOXES = '/WebApi/api/FieldMapping/GetToolboxes';
type State = 'edocDesign' | 'edocPreview';
const screen = (page: Page, state: State) => page.locator(`[data-state="${state}"]`);
const side = (page: Page, state: State, which: 'left' | 'right') => screen(page, state).locator(`.edoc-side-${which}`);
/**
 * Closed menus may stay in the page with the hidden attribute; leaving them out lets a count of 0
 * mean closed, whether the menu was hidden or removed.
 */
const selectMenu = (page: Page) => page.locator('.edoc-select-menu:not([hidden])');

/**
 * A hash change loads no new document, so what startOnDashboard set up in the running page
 * survives the move.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

/**
 * The index is checked before the busy flag: straight after a thumbnail click the old page can
 * still read as not busy. The index counts from 0, so the third thumbnail leads to index 2.
 */
async function shown(page: Page, state: State, index = 0) {
  await expect(screen(page, state).locator('.edoc-page-box')).toHaveAttribute('data-page-index', String(index));
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

test.describe('side panels', () => {
  test('signing view: the Pages panel lists the pages and shows the one clicked; its choice offers Pages alone', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocPreview/${DOCUMENT_IDS.packetEdoc}?kind=Employee`);
    const s = 'edocPreview';
    await shown(page, s);
    const left = side(page, s, 'left');
    await expect(left).toHaveClass(/\bopen\b/);
    await expect(side(page, s, 'right')).not.toHaveClass(/\bopen\b/);
    const thumbs = left.locator('.edoc-thumb-button');
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.first()).toHaveAttribute('aria-current', 'page');
    // Image names count pages from 1 while data-page-index counts from 0, so the first thumbnail
    // ends in .1.png.
    await expect(left.locator('.edoc-thumb-image').first()).toHaveAttribute('src', new RegExp(`/Images/${DOCUMENT_IDS.packetEdoc}\\.1\\.png`));

    await left.locator('.edoc-side-title').click();
    // A list passed to toHaveText fixes number, order and text together, so a second entry would
    // fail here.
    await expect(selectMenu(page).getByRole('menuitem')).toHaveText(['Pages']);
    await page.locator('.edoc-header').click({ position: { x: 5, y: 5 } });
    await expect(selectMenu(page)).toHaveCount(0);

    await thumbs.nth(2).click();
    await shown(page, s, 2);
    // On a phone-wide window the panel makes way for the page.
    if (mode === 'phone') await expect(left).not.toHaveClass(/\bopen\b/);
    else {
      await expect(thumbs.nth(2)).toHaveAttribute('aria-current', 'page');
      await expect(left).toHaveClass(/\bopen\b/);
      await left.getByRole('button', { name: 'Close panel' }).click();
      await expect(left).not.toHaveClass(/\bopen\b/);
    }
  });

  test("design view: Form Fields on the right, the service's sections chosen from the title, ten topics with two folded", async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // Whatever the mode, the window becomes wide here, so the checks below need no phone branch.
    await resizeWindow(page, { width: 1400, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.newHire}?kind=Employee`);
    const s = 'edocDesign';
    await shown(page, s);
    const right = side(page, s, 'right');
    await expect(right.locator('.edoc-side-title')).toHaveText('Form Fields');
    await expect(right.locator('.edoc-toolbox-heading')).toHaveText(['Signatures', 'Text Elements', 'Input Elements', 'Visual Elements', 'Highlighters']);
    await expect(right.locator('.edoc-tool', { hasText: 'Text Input' })).toHaveAttribute('title', 'Form Fields/Input Elements/Text Input');
    expect((await service.requests(TOOLBOXES)).map((e) => e.query)).toEqual([{ kind: 'Employee' }]);

    await right.locator('.edoc-side-title').click();
    // Pages and Form Fields are offered even when the toolbox call fails, as the last test shows;
    // the three after them depend on the service's answer.
    await expect(selectMenu(page).getByRole('menuitem')).toHaveText(['Pages', 'Form Fields', 'Employee Fields', 'Onboarding', 'Acknowledgements']);
    await selectMenu(page).getByRole('menuitem', { name: 'Employee Fields' }).click();
    await expect(selectMenu(page)).toHaveCount(0);
    await expect(right.locator('.edoc-side-title')).toHaveText('Employee Fields');
    const headings = right.locator('.edoc-toolbox-heading button');
    await expect(headings).toHaveCount(10);
    // Indexes count from 0: the eighth topic is open and the ninth folded, so the click below
    // unfolds the ninth.
    await expect(headings.nth(7)).toHaveAttribute('aria-expanded', 'true');
    await expect(headings.nth(8)).toHaveAttribute('aria-expanded', 'false');
    await headings.nth(8).click();
    await expect(right.locator('.edoc-tool', { hasText: 'Benefit Plan' })).toBeVisible();

    // The Pages choice on the right shows the pages there too.
    await right.locator('.edoc-side-title').click();
    await selectMenu(page).getByRole('menuitem', { name: 'Pages' }).click();
    await expect(right.locator('.edoc-thumb-button')).toHaveCount(3);
  });

  test('a toolbox name from the service is shown as written, in the VIEW menu and the panel choice alike', async ({ page, service, mode }) => {
    const marked = 'Employee <img src="/toolbox-probe.png">Fields';
    const probes: string[] = [];
    // If the label were parsed as markup, the browser would fetch the image. The listener is in
    // place before the app starts, so that such a request isn't missed.
    page.on('request', (r) => { if (r.url().includes('toolbox-probe')) probes.push(r.url()); });
    await page.route(`**${TOOLBOXES}*`, async (route) => {
      // The service's own answer is fetched and passed on with its status and headers; just the
      // first section's label is replaced.
      const answer = await route.fetch();
      const sections = (await answer.json()) as { label: string }[];
      sections[0].label = marked;
      await route.fulfill({ response: answer, json: sections });
    });
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1400, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.newHire}?kind=Employee`);
    const s = 'edocDesign';
    await shown(page, s);
    const view = screen(page, s).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: /^VIEW$/ }) });
    await view.locator('.edoc-menu-title').click();
    // The match is on the tag as literal text. Parsed as markup, it would vanish from the text and
    // the count would be 0.
    await expect(view.locator('[qf-dropdown-item]', { hasText: marked })).toHaveCount(2);
    await expect(view.locator('.qf-dropdown-menu img')).toHaveCount(0);
    await page.keyboard.press('Escape');

    await side(page, s, 'right').locator('.edoc-side-title').click();
    await expect(selectMenu(page).getByRole('menuitem', { name: marked })).toBeVisible();
    // Checked last, once both menus have drawn the name.
    expect(probes).toEqual([]);
  });

  test("a failed toolbox call leaves Pages and Form Fields, with the interceptor's message", async ({ page, service, mode }) => {
    await service.fault({ path: TOOLBOXES, status: 500, statusText: 'Toolboxes Down' });
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1400, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.newHire}`);
    await shown(page, 'edocDesign');
    await expect(page.locator('.toast-error').last()).toContainText('Toolboxes Down');
    await side(page, 'edocDesign', 'right').locator('.edoc-side-title').click();
    await expect(selectMenu(page).getByRole('menuitem')).toHaveText(['Pages', 'Form Fields']);
  });
});
