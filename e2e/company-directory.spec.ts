/*
 * Checks the company directory screen by comparing the tiles on the page with the exact list
 * queries the service recorded. Each test goes through openDirectory, whose opening already
 * triggers the first read, so a fault has to be set before it. The tile helpers return locators
 * that look the page up anew on each use, while the recorded queries are a snapshot; tests
 * therefore wait for the tiles first and compare queries afterwards.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, holdRequests, openScreen, scrollPastMiddle, startOnDashboard, test } from './fixtures';

const LIST = '/WebApi/api/companyDirectoryEss/GetList';

async function openDirectory(page: Page, service: Service, mode: Mode) {
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.companyDirectory);
}

const tiles = (page: Page) => page.locator('.directory-tile');
/**
 * A string in hasText matches any part of the name, so the name given must fit one tile only or
 * the single-element assertions fail.
 */
const tileOf = (page: Page, name: string) => tiles(page).filter({ has: page.locator('.directory-name', { hasText: name }) });
const search = (page: Page) => page.getByRole('searchbox', { name: 'Search by employee name' });
const listReads = async (service: Service) => (await service.requests(LIST)).map((e) => e.query);

test.describe('company directory', () => {
  test('30 tiles by last name with their lines, and the second page once scrolled past the middle', async ({ page, service, mode }) => {
    await openDirectory(page, service, mode);
    await expect(tiles(page)).toHaveCount(30);
    // The whole array is compared, so a second read on opening would fail here too.
    expect(await listReads(service)).toEqual([{ $skip: '0', $top: '30', $orderby: 'LastName asc' }]);
    await expect(tiles(page).locator('.directory-name').first()).toHaveText('Abbott, Theo');

    // An extension without a number makes no phone line.
    const abbott = tileOf(page, 'Abbott, Theo');
    await expect(abbott.locator('.directory-department')).toHaveText('Warehouse');
    await expect(abbott.locator('.directory-phone')).toHaveCount(0);
    await expect(abbott.getByRole('link', { name: 'theo.abbott@harborpoint.example.com' }))
      .toHaveAttribute('href', 'mailto:theo.abbott@harborpoint.example.com');
    await expect(abbott.locator('.directory-picture')).toHaveAttribute('src', 'images/employee-generic.png');

    const bare = tileOf(page, 'Acosta, Mia');
    await expect(bare.locator('.directory-name')).toHaveText('Acosta, Mia');
    await expect(bare.locator('.directory-department, .directory-phone, .directory-email')).toHaveCount(0);

    const full = tileOf(page, 'Aldridge, Simone Grace');
    // A regular expression is matched against the text as it is, without folding whitespace, hence
    // the \s* between the parts.
    await expect(full.locator('.directory-phone')).toHaveText(/^W\s*Work\s*\(555\) 201-4400\s*x\s*extension\s*12$/);
    await expect(full.locator('.directory-picture')).toHaveAttribute('src', /^data:image\/png;base64,/);

    // Held, so that the jumps past the middle all come while the second page is out.
    const next = await holdRequests(page, LIST);
    await scrollPastMiddle(page);
    await expect.poll(next.held).toBe(1);
    next.release();
    await expect(tiles(page)).toHaveCount(60);
    // Two reads in all: skipping 0 gives the first 30 tiles, skipping 30 the next 30. A repeated
    // read during the hold would add a third pair.
    expect((await listReads(service)).map((q) => [q.$skip, q.$top])).toEqual([['0', '30'], ['30', '30']]);
  });

  test('a name with a quote is found; no match shows the picture under the bar; "Clear Filters" reads page 0 again', async ({ page, service, mode }) => {
    await openDirectory(page, service, mode);
    await expect(tiles(page)).toHaveCount(30);
    await search(page).fill("o'brien");
    await search(page).press('Enter');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.directory-name')).toHaveText("O'Brien, Liam Patrick");
    await expect(tiles(page).locator('.directory-phone')).toHaveText(/\(555\) 244-1870\s*x\s*extension\s*214$/);
    // Index 1 is the first read after the opening one. The quote is doubled to stay inside the
    // filter's string literal, and paging starts again at 0.
    expect((await listReads(service))[1]).toEqual({ $skip: '0', $top: '30', $orderby: 'LastName asc', $filter: "contains(tolower(FullName), 'o''brien')" });

    await search(page).fill('nobody by this name');
    // Leaving the box starts the search as well, without Enter.
    await search(page).blur();
    await expect(page.locator('.no-records')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(search(page)).toBeVisible();

    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(tiles(page)).toHaveCount(30);
    await expect(page.locator('.no-records')).toHaveCount(0);
    // The last read has no $filter left.
    expect((await listReads(service)).at(-1)).toEqual({ $skip: '0', $top: '30', $orderby: 'LastName asc' });
  });

  test('a failed read is reported and leaves neither tiles nor the empty-list picture', async ({ page, service, mode }) => {
    // Used up by the opening read, so the later search gets an answer.
    await service.fault({ path: LIST, status: 500, statusText: 'Directory Unavailable', times: 1 });
    await openDirectory(page, service, mode);
    await expect(page.locator('.toast-error')).toContainText('Directory Unavailable');
    // Zero tiles would also hold before the answer arrives; waiting for the toast first gives
    // these counts their meaning.
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('.no-records')).toHaveCount(0);
    // The bar stays: a search reads again.
    await search(page).fill('morgan');
    await search(page).press('Enter');
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.directory-name')).toHaveText('Morgan, Julia');
  });
});
