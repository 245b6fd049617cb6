/*
 * Drives the app's rating conversation from a phone-mode dashboard and checks it from two sides:
 * the prompts, reviews and openings recorded by the page's native bridge, and the updateRating
 * requests recorded by the service. Each test sets up the bridge before it starts the dashboard,
 * then answers prompts by button number. The conversation also depends on a record read through
 * promptRating, so tests wait for that answer, hold it back or make it fail before looking at what
 * is reported.
 */
import type { Page } from '@playwright/test';
import { test, expect, startOnDashboard, openedOutside, holdRequests, openScreen, SCREENS, Service } from './fixtures';

const ratingTile = (page: Page) => page.locator('[data-tile="rating"]').getByRole('button', { name: 'Rate', exact: true });
/**
 * The bridge keeps the titles of earlier prompts, so a second prompt is seen as a list of two
 * titles, not as a replaced one.
 */
const prompts = (page: Page) => page.evaluate(() => window.qfNativeBridge!.prompts.map((p) => p.title));
/**
 * The callback runs in the browser and cannot see the test's variables, so the button number is
 * passed as an argument.
 */
const press = (page: Page, button: number) => page.evaluate((b) => window.qfNativeBridge!.pressRatingButton(b), button);
/**
 * A request without a body becomes null, which lets a test tell "sent with no body" ([null]) from
 * "nothing sent" ([]).
 */
const updates = async (service: Service) => (await service.requests('/DashboardESS/updateRating')).map((e) => e.body ?? null);

/** Waits until the record of the conversation has reached the page. */
async function recordArrives(page: Page) {
  // Only responses that come after this call are seen, so callers start it before opening the
  // dashboard and await the promise later.
  const response = await page.waitForResponse((r) => /\/DashboardESS\/promptRating$/i.test(new URL(r.url()).pathname));
  await response.finished();
  // One animation frame gives the page a turn to take in the finished answer before a button is
  // pressed.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

test.describe('rating the app', () => {
  test.beforeEach(({ mode }) => test.skip(mode !== 'phone', 'the rating prompt is the phone\'s'));

  test('Android: the fifth use shows the prompt; "Yes!" then "Rate It Now" reports both steps and opens the store review', async ({ page, service, bridge }) => {
    // Four uses are on file and the prompt is due at five, so this start is the one that reaches
    // the count: 4 + 1 = 5.
    await bridge({ ratingState: { uses: 4, settled: false } });
    const arrived = recordArrives(page);
    await startOnDashboard(page, service, 'phone');
    await expect.poll(() => prompts(page)).toEqual(['Do you like using Quillfen ESS']);
    expect(await page.evaluate(() => window.qfNativeBridge!.ratingSettings)).toMatchObject({ appName: 'Quillfen ESS', usesBeforePrompt: 5 });
    await arrived;
    const record = (await service.requests('/DashboardESS/promptRating')).length;
    expect(record).toBe(1);

    // On the first prompt 2 is "Yes!" and 1 is "Not really"; on the rating prompt 3 is "Rate It
    // Now".
    await press(page, 2);
    await expect.poll(() => prompts(page)).toEqual(['Do you like using Quillfen ESS', 'Please rate Quillfen ESS']);
    await press(page, 3);
    await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.reviews)).toBe(1);
    await expect.poll(() => updates(service)).toEqual([
      expect.objectContaining({ opinion: 'Like', positiveChoice: null, cancel: false }),
      expect.objectContaining({ opinion: 'Like', positiveChoice: 'Rate it', negativeChoice: null }),
    ]);
  });

  test('Android: "Not really" then "Yes!" asks for feedback by mail', async ({ page, service, bridge }) => {
    await bridge({ ratingState: { uses: 4, settled: false } });
    const arrived = recordArrives(page);
    await startOnDashboard(page, service, 'phone');
    await arrived;
    await press(page, 1);
    await expect.poll(() => prompts(page)).toEqual(['Do you like using Quillfen ESS', 'Would you like to provide feedback?']);
    await press(page, 2);
    await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.opened)).toEqual([{ kind: 'mail', url: 'mailto:feedback@quillfen.com' }]);
    await expect.poll(() => updates(service)).toEqual([
      expect.objectContaining({ opinion: 'Dislike' }),
      expect.objectContaining({ opinion: 'Dislike', negativeChoice: 'Give Feedback' }),
    ]);
  });

  test('Android: below the use count nothing shows; the tile shows the prompt at once, and a dismissal before the record came sends no body', async ({ page, service, bridge }) => {
    await bridge({ ratingState: { uses: 0, settled: false } });
    // The hold is in place before the dashboard starts, so the record stays out until the release
    // at the end of the test.
    const held = await holdRequests(page, '/WebApi/api/DashboardESS/promptRating');
    await startOnDashboard(page, service, 'phone');
    await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.ratingSettings !== null)).toBe(true);
    expect(await prompts(page)).toEqual([]);

    await ratingTile(page).click();
    await expect.poll(() => prompts(page)).toEqual(['Do you like using Quillfen ESS']);
    await expect.poll(held.held).toBe(1);
    // "Yes!" before the record has come moves on and sends nothing; the dismissal sends no body.
    await press(page, 2);
    await expect.poll(() => prompts(page)).toHaveLength(2);
    await press(page, 0);
    // A count of one covers both presses: had "Yes!" been reported too, there would be two
    // requests.
    await expect.poll(async () => (await service.requests('/DashboardESS/updateRating')).length).toBe(1);
    expect(await updates(service)).toEqual([null]);
    held.release();
  });

  test('Android: a dashboard left with the prompt open hears none of its later answers', async ({ page, service, bridge }) => {
    await bridge({ ratingState: { uses: 4, settled: false } });
    const arrived = recordArrives(page);
    await startOnDashboard(page, service, 'phone');
    await arrived;
    await openScreen(page, 'phone', SCREENS.documents);
    await press(page, 2);
    await expect.poll(() => prompts(page)).toHaveLength(2);
    await press(page, 3);
    // Waiting for the review shows that the conversation ran to its end, so the empty list of
    // updates below is not merely an early look.
    await expect.poll(() => page.evaluate(() => window.qfNativeBridge!.reviews)).toBe(1);
    expect(await updates(service)).toEqual([]);
  });

  test('iOS: the tile opens the store\'s write-review page at once and reports the tap', async ({ page, service, bridge }) => {
    await bridge({ platform: 'iOS' });
    await startOnDashboard(page, service, 'phone');
    const url = await openedOutside(page, 'phone', () => ratingTile(page).click());
    expect(url).toBe('https://apps.example.com/app/quillfen-ess?action=write-review');
    await expect.poll(() => updates(service)).toEqual([expect.objectContaining({ opinion: 'iOS', positiveChoice: 'Rate iOS' })]);
    // Null settings show that the prompt was never set up on this platform; the tile goes straight
    // to the store.
    expect(await page.evaluate(() => window.qfNativeBridge!.ratingSettings)).toBeNull();
  });

  test('iOS: the store page opens also when the record cannot be read, and nothing is reported', async ({ page, service, bridge }) => {
    await bridge({ platform: 'iOS' });
    await service.fault({ path: '/WebApi/api/DashboardESS/promptRating', status: 500, statusText: 'Rating Down' });
    await startOnDashboard(page, service, 'phone');
    const url = await openedOutside(page, 'phone', () => ratingTile(page).click());
    expect(url).toContain('action=write-review');
    await expect(page.locator('.toast-message', { hasText: 'Rating Down' })).toBeVisible();
    expect(await service.requests('/DashboardESS/updateRating')).toEqual([]);
  });
});
