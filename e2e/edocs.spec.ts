import type { Page } from '@playwright/test';
import { expect, holdRequests, resizeWindow, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const WIDTHS = [1700, 1000, 390] as const;

interface View {
  state: 'edocCreate' | 'edocDesign' | 'edocPreview';
  hash: string;
  /** The view's open call; the create view opens nothing. */
  open: string | null;
  menus: string[];
  label: string;
  /** Widths above which the brand words and the Return button show; Return absent where null. */
  brandAbove: number;
  returnAbove: number | null;
  /** The sides open from the start: Pages on the left, and "Form Fields" on the right where the view has toolboxes. */
  openSides: number;
}

const VIEWS: View[] = [
  { state: 'edocCreate', hash: '#/edocCreate', open: null, menus: ['FILE', 'PAGE', 'EDIT', 'VIEW', 'TOOL', 'ZOOM', 'MODE'], label: 'DESIGNER VIEW', brandAbove: 1630, returnAbove: null, openSides: 2 },
  { state: 'edocDesign', hash: `#/edocDesign/${TEMPLATE_IDS.handbook}`, open: '/WebApi/api/pdf/OpenEDoc', menus: ['FILE', 'EDIT', 'VIEW', 'TOOL', 'ZOOM'], label: 'DESIGNER VIEW', brandAbove: 1630, returnAbove: 1630, openSides: 2 },
  { state: 'edocPreview', hash: `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`, open: '/WebApi/api/EDocViewer/OpenEDocViewer', menus: ['FILE', 'EDIT', 'VIEW', 'ZOOM'], label: 'PREVIEW VIEW', brandAbove: 1640, returnAbove: 768, openSides: 1 },
];

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const header = (page: Page, state: string) => screen(page, state).locator('.edoc-header');

async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

/** Holds the open calls of the design and signing views, so that the screens stay at their start values. */
async function holdOpens(page: Page) {
  for (const view of VIEWS) if (view.open) await holdRequests(page, view.open);
}

/** What the screen shows of the scope's start values. */
async function expectStartValues(page: Page, view: View) {
  const s = screen(page, view.state);
  await expect(s.locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'true');
  await expect(s.locator('.edoc-page-box')).toHaveAttribute('data-page-index', '-1');
  await expect(s.locator('.edoc-side.open')).toHaveCount(view.openSides);
  await expect(s.locator('.edoc-side-left')).not.toHaveAttribute('hidden');
  await expect(s.locator('.edoc-side-left.open .edoc-side-title')).toHaveText('Pages');
  // No document yet: no name and no save icon, nothing marked unsaved.
  await expect(s.locator('.edoc-doc')).toHaveCount(0);
  await expect(page.locator('#qf-splash')).toBeHidden();
}

test.describe('eDoc editor screens', () => {
  for (const view of VIEWS) {
    test(`${view.state}: header, menu bar, page box and start values at ${WIDTHS.join(', ')} px`, async ({ page, service, mode }) => {
      await holdOpens(page);
      await startOnDashboard(page, service, mode);
      await go(page, view.hash);
      await expect(screen(page, view.state).locator('.edoc-screen')).toBeVisible();
      await expectStartValues(page, view);

      const box = await screen(page, view.state).locator('.edoc-page-box').boundingBox();
      expect(box!.width).toBe(1024);
      expect(box!.height).toBeCloseTo(1325.18, 1);

      const h = header(page, view.state);
      for (const width of WIDTHS) {
        await resizeWindow(page, { width, height: 900 });
        const label = h.locator('.edoc-view-label');
        if (width > view.brandAbove) {
          await expect(h.locator('.edoc-brand-name')).toHaveText('Quillfen');
          await expect(h.locator('.edoc-brand-product')).toHaveText('eDocs');
          await expect(label).toHaveText(view.label);
        } else {
          await expect(label).toBeHidden();
        }
        const ret = h.getByRole('button', { name: 'Return' });
        if (view.returnAbove === null) await expect(ret).toHaveCount(0);
        else if (width > view.returnAbove) await expect(ret).toBeVisible();
        else await expect(ret).toBeHidden();

        const titles = h.locator('.edoc-menu-title');
        const toggle = h.getByRole('button', { name: 'Menu' });
        if (width < 768) {
          // Narrow: the bar folds behind the menu button.
          await expect(titles.first()).toBeHidden();
          // The signing view folds the bar at every zoom calculation, and a scroll or resize that follows
          // the window's change of size may still come on a loaded machine: open it until it stays open.
          await expect(async () => {
            if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
            await expect(titles.first()).toBeVisible({ timeout: 500 });
            await page.waitForTimeout(300);
            await expect(titles.first()).toBeVisible({ timeout: 1 });
          }).toPass();
          await expect(titles).toHaveText(view.menus);
          await expect(async () => {
            if ((await toggle.getAttribute('aria-expanded')) === 'true') await toggle.click();
            await expect(titles.first()).toBeHidden({ timeout: 500 });
          }).toPass();
        } else {
          await expect(toggle).toBeHidden();
          await expect(titles).toHaveText(view.menus);
        }
      }
      await expect(h.getByRole('button', { name: 'Sign Document' })).toHaveCount(0);
      await expect(h.locator('.edoc-menu-title', { hasText: 'SIGNATURE SETTINGS' })).toHaveCount(0);
    });
  }

  test('a menu opened by pointing at its title closes 150 ms after the pointer leaves', async ({ page, service, mode }) => {
    test.skip(mode === 'phone', 'pointing needs a mouse; a phone opens menus by a tap');
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, VIEWS[1].hash);
    const file = header(page, 'edocDesign').locator('.edoc-menu', { hasText: 'FILE' });
    const list = file.locator('.qf-dropdown-menu');
    await expect(file).toBeVisible();
    // The page's time stands still from here, so only runFor moves it.
    await page.clock.pauseAt(Date.now() + 60_000);
    await file.locator('.edoc-menu-title').hover();
    await page.clock.runFor(100);
    await expect(list).toBeHidden();
    await page.clock.runFor(60);
    await expect(list).toBeVisible();
    const listBox = (await list.boundingBox())!;
    const titleBox = (await file.locator('.edoc-menu-title').boundingBox())!;
    expect([Math.round(listBox.x), listBox.y >= titleBox.y + titleBox.height - 1]).toEqual([Math.round(titleBox.x), true]);
    await page.mouse.move(5, 880);
    await page.clock.runFor(140);
    await expect(list).toBeVisible();
    await page.clock.runFor(20);
    await expect(list).toBeHidden();
  });

  test('a second visit starts afresh: the signing view after the design view', async ({ page, service, mode }) => {
    await holdOpens(page);
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, VIEWS[1].hash);
    const design = screen(page, 'edocDesign');
    await expect(design.locator('.edoc-view-label')).toHaveText('DESIGNER VIEW');
    // Leave the design view with its menu bar opened on a narrow window.
    await resizeWindow(page, { width: 390, height: 900 });
    await header(page, 'edocDesign').getByRole('button', { name: 'Menu' }).click();
    await go(page, '#/ess/myDocs');
    await expect(screen(page, 'documentEss')).toBeAttached();
    await expect(design).toHaveCount(0);
    await go(page, VIEWS[2].hash);
    await expect(header(page, 'edocPreview').getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-expanded', 'false');
    await resizeWindow(page, { width: 1700, height: 900 });
    await expect(header(page, 'edocPreview').locator('.edoc-view-label')).toHaveText('PREVIEW VIEW');
    await expectStartValues(page, VIEWS[2]);
  });

  test('with the open call failing, each screen keeps its frame and an empty page box, and asks nothing more', async ({ page, service, mode }) => {
    for (const view of VIEWS) {
      if (view.open) await service.fault({ path: view.open, status: 500, statusText: 'eDoc Service Down' });
    }
    await startOnDashboard(page, service, mode);
    await service.clearJournal();
    for (const view of VIEWS) {
      await go(page, view.hash);
      const s = screen(page, view.state);
      await expect(header(page, view.state).locator('.edoc-menu-bar')).toBeAttached();
      if (view.open) await expect(page.locator('.toast-error').last()).toContainText('eDoc Service Down');
      // The create view opens nothing and stays at its start values.
      await expect(s.locator('.edoc-page-area')).toHaveAttribute('aria-busy', view.open ? 'false' : 'true');
      await expect(s.locator('.edoc-page-box')).toHaveAttribute('data-page-index', '-1');
      await expect(s.locator('.edoc-node')).toHaveCount(0);
      await expect(s.locator('.edoc-doc')).toHaveCount(0);
      await expect(page.locator('#qf-splash')).toBeHidden();
    }
    const asked = (await service.journal()).filter((e) => /\/api\/(pdf|EDocViewer|FieldMapping)\//i.test(e.path)).map((e) => e.path);
    // The create and design views also ask for the service's toolboxes.
    const toolboxes = '/WebApi/api/FieldMapping/GetToolboxes';
    expect(asked.sort()).toEqual([toolboxes, toolboxes, ...VIEWS.flatMap((v) => (v.open ? [v.open] : []))].sort());
  });
});
