/*
 * Checks that an eDoc screen with changes not yet stored asks before it is left, and lets the user
 * go without a question once they are stored. Each test starts on the dashboard, opens an eDoc,
 * changes it, then navigates by the browser's back or by the address hash and reads the question,
 * the save icon and the service's record of requests. The steps build on each other: the second
 * test counts a failed save and a later stored one, so an extra save on the way would break its
 * last assertions.
 */
import type { Page } from '@playwright/test';
import { SCREENS, expect, openScreen, resizeWindow, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const SAVE_VIEWER = '/WebApi/api/EDocViewer/SaveEDocViewer';
const SAVE_DESIGN = '/WebApi/api/pdf/SaveEDoc';

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const saveIcon = (page: Page, state: string) => screen(page, state).locator('.edoc-save-icon');
const ask = (page: Page) => page.getByRole('dialog', { name: 'Are you sure you want to leave?' });

async function shown(page: Page, state: string) {
  await expect(screen(page, state).locator('.edoc-page-box')).toHaveAttribute('data-page-index', '0');
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Changing the hash navigates without reloading the page, so the unsaved state is still there to
 * be asked about. It returns before the screen has changed; callers must wait for the outcome.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

test.describe('leaving an eDoc with changes not stored', () => {
  test('the signing view asks with its own question, also while typing waits for its quiet time', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.documents);
    await page.locator(`.document-tile[data-id="${DOCUMENT_IDS.handbookEdoc}"]`).getByRole('button', { name: 'Open Document' }).click();
    await shown(page, 'edocPreview');
    const department = page.getByRole('textbox', { name: 'Department' });
    await department.fill('Dispatch');
    // Still inside the quiet time: nothing is recorded yet.
    await page.goBack();
    await expect(ask(page)).toBeVisible();
    await ask(page).getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(ask(page)).toBeHidden();
    await expect(department).toHaveValue('Dispatch');
    await expect(saveIcon(page, 'edocPreview')).toHaveAttribute('aria-label', 'Unsaved changes');

    await page.goBack();
    await ask(page).getByRole('button', { name: 'Leave the Page' }).click();
    await expect(screen(page, SCREENS.documents.state)).toBeAttached();
    // The typed text is dropped, not sent: no save request was made by the refused leave or by the
    // accepted one.
    expect(await service.requests(SAVE_VIEWER)).toHaveLength(0);
  });

  test('the design view asks after a failed save before another template opens; a stored one leaves at once', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    await shown(page, 'edocDesign');
    const name = screen(page, 'edocDesign').locator('.edoc-doc-name');
    await name.click();
    const naming = page.getByRole('dialog', { name: 'Document Name' });
    await naming.getByLabel('Name your document:').fill('Handbook 2027');
    await naming.getByRole('button', { name: 'OK' }).click();
    // Limited to one request: the save made by Return uses it up, so the click on the save icon
    // further down succeeds.
    await service.fault({ path: SAVE_DESIGN, status: 500, statusText: 'Store Down', times: 1 });
    // Return saves before it goes: failed, it stays.
    await screen(page, 'edocDesign').getByRole('button', { name: 'Return' }).click();
    await expect(page.locator('.toast-message', { hasText: 'Store Down' })).toBeVisible();
    await expect(saveIcon(page, 'edocDesign')).toHaveAttribute('aria-label', 'Unsaved changes');

    await go(page, `#/edocDesign/${TEMPLATE_IDS.inspection}`);
    await expect(ask(page)).toBeVisible();
    await ask(page).getByRole('button', { name: 'Stay on the Page' }).click();
    await expect(name).toHaveText('Handbook 2027');
    // Staying must also bring back the first template's address, because the hash was set to the
    // other one before the question came.
    await expect(page).toHaveURL(new RegExp(`#/edocDesign/${TEMPLATE_IDS.handbook}$`));

    await saveIcon(page, 'edocDesign').click();
    await expect(saveIcon(page, 'edocDesign')).toHaveAttribute('aria-label', 'All changes saved');
    await go(page, `#/edocDesign/${TEMPLATE_IDS.inspection}`);
    await expect(name).not.toHaveText('Handbook 2027');
    await expect(ask(page)).toHaveCount(0);
    const saves = await service.requests(SAVE_DESIGN);
    // The failed save counts too: index 0 is the one Return made, index 1 the stored one, which
    // must still carry the new name.
    expect(saves).toHaveLength(2);
    expect(JSON.parse(String(saves[1].body))).toMatchObject({ id: TEMPLATE_IDS.handbook, name: 'Handbook 2027' });
  });
});
