/*
 * Opens the read-mostly record screens (previous employers, performance notes, goals, leaders,
 * services, training, reviews, videos) and compares lists, side panels and dialogs with the seeded
 * records. A test starts on the dashboard, opens one screen, checks the order and text of its
 * entries or tiles, then often opens one record. Faults have to be set before the request they are
 * meant to hit. The same tests serve a browser and a phone mode, and branch where layout or link
 * handling differs.
 */
import type { Page } from '@playwright/test';
import { SCREENS, expect, openScreen, startOnDashboard, test } from './fixtures';
import { INFO_IDS, VIDEO_SERVICE_IDS } from '../service/src/seed/info-records';

/**
 * Expected dates are offsets from the year the tests run in, so in 2030 `Y - 5` means 2025. They
 * match only while the seeded records are dated from the same year.
 */
const Y = new Date().getFullYear();

/**
 * The list lookups below start from this element, so a record of another screen cannot match by
 * accident.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
const entries = (page: Page, state: string) => screen(page, state).locator('li.timeline-entry');
/**
 * Looks for the text in the heading only, as a part and without regard to case: 'Cascade' finds
 * 'Cascade Freight Lines Trucking', and a mention in another entry's notes does not count.
 */
const entry = (page: Page, state: string, title: string | RegExp) =>
  entries(page, state).filter({ has: page.locator('h2', { hasText: title }) });
const tiles = (page: Page, state: string) => screen(page, state).locator('.tile');
/**
 * Unlike `entry`, this needs the whole heading, letter case included.
 */
const tile = (page: Page, state: string, title: string) =>
  tiles(page, state).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Searched in the whole page, not within a screen. Two matching panels would make a strict locator
 * fail, so tests wait for one to be hidden before they open the next.
 */
const panel = (page: Page) => page.locator('.qf-aside-panel .aside[role="dialog"]');
const closeButton = (page: Page) => panel(page).locator('.aside-footer button');
/**
 * Title and message must be found in the same toast, so two toasts that each hold one half do not
 * pass.
 */
const toast = (page: Page, title: string, message: string) =>
  page.locator('.ngx-toastr', { has: page.locator('.toast-title', { hasText: title }) }).filter({ hasText: message });

test.describe('previous employers', () => {
  test('stand on the timeline by end date with their contact state; the panel labels the reason for leaving', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.previousEmployers);
    const state = 'previousEmployerEss';
    // An array demands the same number of headings in the same order, so this one check covers
    // both the sorting and the completeness of the list.
    await expect(entries(page, state).locator('h2')).toHaveText([
      'Evergreen Tutoring Education', 'Cascade Freight Lines Trucking', 'Rose City Warehousing', 'Summit Outdoor Supply Retail',
    ]);
    // The date column and the bar only on a wide screen.
    const dates = entries(page, state).locator('.timeline-date');
    if (mode === 'browser') {
      // Each space becomes `\s*`, because start and end date may be separated by any white space
      // or none in the element's text. The last employer has a single date, so its pattern holds
      // only that one.
      await expect(dates).toHaveText([`Dec 31, 2100 Sep 1, ${Y - 5}`, `Aug 15, ${Y - 5} Mar 1, ${Y - 9}`, `Feb 20, ${Y - 9} Jun 10, ${Y - 12}`, `May 1, ${Y - 14}`].map((t) => new RegExp(t.replace(/ /g, '\\s*'))));
      await expect(screen(page, state).locator('.timeline-bar')).toBeVisible();
    } else {
      // `all()` does not wait for elements, so the loop relies on the heading check above having
      // seen the four entries already.
      for (const d of await dates.all()) await expect(d).toBeHidden();
      await expect(screen(page, state).locator('.timeline-bar')).toBeHidden();
    }
    await expect(entry(page, state, 'Cascade').locator('.record-state')).toHaveText(`Contacted Sep 2, ${Y - 5}`);
    await expect(entry(page, state, 'Cascade').locator('.record-state')).toHaveClass(/text-success/);
    await expect(entry(page, state, 'Rose City').locator('.record-state')).toHaveText('Not Yet Contacted');
    await expect(entry(page, state, 'Summit').locator('.record-state')).toHaveText('Do Not Contact');
    // A count of 0 means the element is missing altogether, which is stricter than an empty text.
    await expect(entry(page, state, 'Evergreen').locator('.record-state')).toHaveCount(0);
    await expect(entry(page, state, 'Cascade').locator('.record-notes-box')).toContainText('Excellent');
    // A rating without notes is not shown.
    await expect(entry(page, state, 'Rose City')).not.toContainText('Good');
    await expect(entry(page, state, 'Evergreen')).toContainText('Weekend Math Tutor $22.00 Hour');

    await entry(page, state, 'Cascade').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page)).toHaveAccessibleName('Previous Employer');
    // The patterns are not anchored and allow any white space between label and value, but the
    // array still fixes the fields at five and in this order.
    await expect(panel(page).locator('.record-field')).toHaveText([
      /Salary\s*\$48,000\.00 per Year/, /Job Title\s*Dispatcher/, /Reason For Leaving\s*Career advancement/, /Supervisor\s*Greg Holt/, /Phone\s*\(503\) 555-0142/,
    ]);
    // `innerText` keeps the line break that `toHaveText` would fold into a space. It is read once
    // without retrying, so the field check above has to come first to know that the panel is
    // filled.
    expect(await panel(page).locator('.record-longtext').first().innerText()).toBe('Scheduled 40 drivers across three shifts.\nTracked deliveries and customer calls.');
    // Opening the details asks the service for the record by its id. `toEqual` also rules out any
    // further query parameter.
    const [item] = await service.requests('/employerPreviousEss/GetItem');
    expect(item.query).toEqual({ id: INFO_IDS.jmorganCascade });
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();

    await entry(page, state, 'Evergreen').getByRole('button', { name: 'Details' }).click();
    // The list shows this employer's end as Dec 31, 2100, while the panel turns the same open end
    // into words.
    await expect(panel(page)).toContainText(`Sep 1, ${Y - 5} - (No End Date)`);
    await expect(panel(page).locator('.record-state')).toHaveCount(0);
  });

  test('a failed list shows the toast, no entry and no picture', async ({ page, service, mode }) => {
    // Set before the screen is opened, so the first list request already fails. The status text is
    // what the toast is expected to show.
    await service.fault({ path: '/WebApi/api/employerPreviousEss/GetList', status: 500, statusText: 'Employers Down' });
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.previousEmployers);
    // The toast proves that the failed answer has been handled. Without this wait the two zero
    // counts below could pass on a screen that has not loaded yet.
    await expect(page.locator('.toast-message', { hasText: 'Employers Down' })).toBeVisible();
    await expect(entries(page, 'previousEmployerEss')).toHaveCount(0);
    // The picture stands for a list that is empty; a list that could not be read must not claim
    // that there are no records.
    await expect(screen(page, 'previousEmployerEss').locator('.no-records')).toHaveCount(0);
  });
});

test.describe('performance notes', () => {
  test('latest first; a note without its author has no "Entered by" in the card but an empty one in the panel', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.performanceNotes);
    const state = 'performanceNoteEss';
    await expect(entries(page, state).locator('h2')).toHaveText(['Safety recognition', 'Peak season cross-training', 'Schedule change agreed']);
    await expect(entry(page, state, 'Safety').locator('.record-subtitle')).toHaveText('Entered by Tom Becker');
    await expect(entry(page, state, 'Schedule')).not.toContainText('Entered by');
    await entry(page, state, 'Schedule').getByRole('button', { name: 'Details' }).click();
    // A plain string has to match the whole text after white space is trimmed, so any name after
    // the label would fail here.
    await expect(panel(page).locator('.record-subtitle')).toHaveText('Entered by');
    await expect(panel(page).locator('.record-state')).toHaveText(`Entered on Jun 20, ${Y - 1}`);
    await expect(panel(page).locator('h4')).toHaveCount(0);
  });
});

test.describe('goals', () => {
  test('by entry date, the undated first, with their states; the panel shows the progress notes', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.goals);
    const state = 'goalEss';
    await expect(tiles(page, state).locator('h2')).toHaveText([
      'Lead the dock safety committee', 'Cross-train on receiving', 'Complete forklift recertification', 'Mentor a new hire', 'Reduce mis-picks below 0.5%',
    ]);
    // The date follows only where the goal has one; the next goal is completed too and reads just
    // 'Completed'.
    await expect(tile(page, state, 'Complete forklift recertification').locator('.record-state')).toHaveText(`Completed May 12, ${Y - 1}`);
    await expect(tile(page, state, 'Mentor a new hire').locator('.record-state')).toHaveText('Completed');
    await expect(tile(page, state, 'Reduce mis-picks below 0.5%').locator('.record-state')).toHaveText('In Process');
    await expect(tile(page, state, 'Lead the dock safety committee').locator('.record-state')).toHaveText('Scheduled');
    await expect(tile(page, state, 'Cross-train on receiving').locator('.record-state')).toHaveCount(0);
    // The second pattern is anchored at both ends: the row stays, but its value must be empty.
    // Without the `$` a stray date would go unnoticed.
    await expect(tile(page, state, 'Lead the dock safety committee').locator('tr')).toHaveText([new RegExp(`Start Date\\s*Jan 1, ${Y + 1}`), /^Due Date\s*$/]);

    await tile(page, state, 'Reduce mis-picks below 0.5%').getByRole('button', { name: 'Details' }).click();
    const rows = panel(page).locator('table tbody tr');
    // Newest progress note first, March before February. The backslashes are doubled because the
    // patterns are built from template strings.
    await expect(rows).toHaveText([new RegExp(`Mar 31, ${Y}\\s*First quarter at 0\\.8%\\.\\s*Maria Lopez`), new RegExp(`Feb 28, ${Y}\\s*New labels on aisle 12\\.\\s*Julia Morgan`)]);
    await expect(panel(page).locator('thead th')).toHaveText(['Date Entered', 'Notes', 'Entered by']);
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();
    await tile(page, state, 'Lead the dock safety committee').getByRole('button', { name: 'Details' }).click();
    // Waited for first, so that the two absence checks below look at this goal's panel and not at
    // one that is still loading.
    await expect(panel(page).locator('h3')).toHaveText('Lead the dock safety committee');
    await expect(panel(page)).not.toContainText('Progress Notes');
    await expect(panel(page).locator('table')).toHaveCount(0);
  });
});

test.describe('leaders and services', () => {
  test('leaders by their place with portraits; a tap on a portrait opens the panel', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.leaders);
    const state = 'leaderEss';
    // Zoe stands before Aaron, so an order by first or last name would fail.
    await expect(tiles(page, state).locator('h2')).toHaveText(['Zoe Chen', 'Aaron Blake', 'Marcus Reid']);
    await expect(tile(page, state, 'Marcus Reid').locator('img')).toHaveCount(0);
    const portrait = tile(page, state, 'Zoe Chen').locator('img');
    // `complete` also turns true for a picture that failed to load, so the width is read
    // afterwards: only a decoded image has a natural width above 0. The width is read once, which
    // is why loading must have ended by then.
    await expect(portrait).toHaveJSProperty('complete', true);
    expect(await portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await tile(page, state, 'Zoe Chen').getByRole('button', { name: 'Zoe Chen' }).click();
    await expect(panel(page)).toContainText('Welcome Message');
    expect(await panel(page).locator('p').last().innerText()).toContain('Our people are what our customers remember.');
    await expect((await service.requests('/leaderEss/GetItem'))[0].query).toEqual({ id: INFO_IDS.hplLeaderChen });
  });

  test('services by name without letter case, each with its hours and place', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.services);
    const state = 'serviceEss';
    // A comparison by character code would put the lower-case 'break room café' last, after both
    // capitals.
    await expect(tiles(page, state).locator('h2')).toHaveText(['break room café', 'Employee Assistance Program', 'On-site Clinic']);
    await expect(tile(page, state, 'On-site Clinic').locator('img')).toHaveCount(0);
    await tile(page, state, 'break room café').getByRole('button', { name: 'Details' }).click();
    expect(await panel(page).locator('.record-longtext').first().innerText()).toBe('Monday to Friday\n6:00 AM - 2:00 PM');
    await expect(panel(page).locator('img.record-picture')).toBeVisible();
  });
});

test.describe('training', () => {
  test('latest end first, with times of day and completion; the panel opens the link', async ({ page, service, mode, context }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.training);
    const state = 'trainingEss';
    // The order follows the end of the training, which these headings do not show; the names alone
    // would sort differently.
    await expect(tiles(page, state).locator('h2')).toHaveText(['Hazard Communication', 'Forklift Refresher', 'First Aid Basics', 'Leadership Essentials']);
    const forklift = tile(page, state, 'Forklift Refresher');
    await expect(forklift.locator('.training-times')).toHaveText('8:00 AM - 12:30 PM');
    await expect(tile(page, state, 'Hazard Communication').locator('.training-times')).toHaveText('1:05 PM - 4:45 PM');
    await expect(tile(page, state, 'Leadership Essentials').locator('.training-times')).toHaveCount(0);
    await expect(tile(page, state, 'Hazard Communication').locator('.record-state')).toHaveText('Not Completed');
    await expect(tile(page, state, 'Leadership Essentials').locator('.record-state')).toHaveText('Not Completed');
    await expect(forklift.locator('.record-state')).toHaveText('Completed');
    await expect(forklift.locator('tr')).toHaveText([/Grade\s*Pass/, new RegExp(`Expiration Date\\s*Mar 14, ${Y + 2}`)]);

    await forklift.getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('.record-field')).toHaveText([
      /Location\s*Warehouse 2 Classroom/, /Instructor\s*Dana Whitfield/, /Grade\s*Pass/, new RegExp(`Expiration Date\\s*Mar 14, ${Y + 2}`),
      /Cost\s*\$150\.00/, /Capacity\s*12/,
    ]);
    // A bare host opens with "http://" in front: in a new window in a browser, in the system browser on a phone.
    if (mode === 'browser') {
      // Routed on the context, not the page, because the link opens a page of its own. The made-up
      // answer keeps the test off the network.
      await context.route('http://learn.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Course</title>' }));
      // Started before the click, as the new page could otherwise open before anyone listens.
      const opened = context.waitForEvent('page');
      await panel(page).getByRole('button', { name: 'learn.example.com/forklift' }).click();
      expect((await opened).url()).toBe('http://learn.example.com/forklift');
    } else {
      await panel(page).getByRole('button', { name: 'learn.example.com/forklift' }).click();
      // On the phone the bridge records the link it was asked to open. `toEqual` on the whole
      // array requires exactly one such call, and a missing bridge gives undefined, which fails.
      await expect.poll(() => page.evaluate(() => window.qfNativeBridge?.opened)).toEqual([
        expect.objectContaining({ kind: 'system', url: 'http://learn.example.com/forklift' }),
      ]);
    }
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();
    await tile(page, state, 'Hazard Communication').getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('h3')).toHaveText('Hazard Communication');
    // The forklift panel had a Cost line, so the field depends on the record and is left out here
    // altogether.
    await expect(panel(page)).not.toContainText('Cost');
  });
});

test.describe('reviews', () => {
  test('newest first with their headings; acknowledging locks the panel, stores the comment and reopens locked', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.reviews);
    const state = 'reviewEss';
    // The first review has an empty heading, and the fourth shows a single date in place of a
    // period. Next year's period stands last, so the order does not follow the dates in the
    // headings.
    await expect(entries(page, state).locator('h2')).toHaveText([
      '', `Jan 1, ${Y - 1} - Dec 31, ${Y - 1}`, `Jan 1, ${Y - 2} - Dec 31, ${Y - 2}`, `Nov 30, ${Y - 3}`, `Jan 1, ${Y + 1} - Dec 31, ${Y + 1}`,
    ]);
    // Relies on the order just checked. A locator is resolved anew at each use, so the same
    // constant still works after the panel has been closed.
    const annual = entries(page, state).nth(1);
    await expect(annual.locator('.record-subtitle')).toHaveText(`Reviewed On Dec 15, ${Y - 1} Reviewed By Maria Lopez`);
    await expect(annual.locator('.record-state')).toHaveText('Completed');
    await expect(entries(page, state).nth(3).locator('.record-state')).toHaveCount(0);

    // A review without criteria shows neither the acknowledgement nor the table.
    await entries(page, state).first().getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).locator('h3')).toHaveText('');
    await expect(panel(page).locator('.record-state')).toHaveText('In Process');
    await expect(panel(page).locator('form')).toHaveCount(0);
    await expect(panel(page).locator('table')).toHaveCount(0);
    // A salary of 0 is left out.
    await expect(panel(page)).not.toContainText('New Salary');
    await closeButton(page).click();
    await expect(panel(page)).toBeHidden();

    await annual.getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await expect(p).toHaveAccessibleName('Review');
    await expect(p.locator('.review-next')).toHaveText(`Next Review Date Dec 15, ${Y}`);
    await expect(p.locator('.record-field')).toHaveText([
      /Rating\s*Exceeds Expectations/, /New Rate\s*\$24\.50 \/ Hour/, /New Position\s*Lead Warehouse Associate/, /New Salary\s*\$50,960\.00/,
      /Frequency\s*Annual/, new RegExp(`Effective Date\\s*Jan 1, ${Y}`), /Raise\s*\$2,080\.00/,
    ]);
    // In each row the last figure is the product of the two before it: 1.00 × 4 = 4.00, 0.75 × 4 =
    // 3.00 and 1.50 × 5 = 7.50.
    await expect(p.locator('table.review-criteria tbody tr')).toHaveText([
      /Maria Lopez\s*Accuracy\s*1\.00\s*4\s*4\.00\s*Final/, /Teamwork\s*0\.75\s*4\s*3\.00/, /Safety\s*1\.50\s*5\s*7\.50/,
    ]);
    // These locators hang on `panel`, not on a fixed element, so they find the controls of the
    // reopened panel further down as well.
    const comment = p.getByLabel('Employee Comments');
    const box = p.getByRole('checkbox', { name: 'Acknowledge' });
    const save = p.getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await comment.fill('Thank you.\nI would like to lead the dock team.');
    // A comment alone is not enough; only the ticked box releases the button.
    await expect(save).toBeDisabled();
    await box.check();
    await expect(save).toBeEnabled();
    await save.click();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    // After the save the controls lock in place while the panel stays open, so the user sees what
    // was stored.
    await expect(comment).toBeDisabled();
    await expect(box).toBeDisabled();
    await expect(save).toBeDisabled();
    await expect(p).toBeVisible();
    const [sent] = await service.requests('/reviewEss/SaveReviewAcknowledge');
    // The save sends the record back with fields the user cannot change here, such as the rating,
    // and not just the comment and the tick.
    expect(sent.body).toMatchObject({
      id: INFO_IDS.jmorganReviewAnnual, employeeNotes: 'Thank you.\nI would like to lead the dock team.', acknowledgeInd: true, rating: 'Exceeds Expectations',
    });
    // `toMatchObject` ignores fields it is not given, so the three criteria rows need a check of
    // their own.
    expect((sent.body as { childList: unknown[] }).childList).toHaveLength(3);
    // Still the one request from opening the screen: saving does not read the list again.
    expect(await service.requests('/reviewEss/GetList')).toHaveLength(1);

    await closeButton(page).click();
    await expect(p).toBeHidden();
    await annual.getByRole('button', { name: 'Details' }).click();
    await expect(comment).toHaveValue('Thank you.\nI would like to lead the dock team.');
    await expect(comment).toBeDisabled();
    await expect(box).toBeChecked();
    await expect(box).toBeDisabled();
    await expect(save).toBeDisabled();
  });

  test('a refused acknowledgement shows nothing and leaves the controls editable', async ({ page, service, mode }) => {
    // The refusal comes with status 200 and is told only by `success: false`, so it does not pass
    // through the handling of HTTP errors. `times: 1` lets the second save reach the service.
    await service.fault({ path: '/WebApi/api/reviewEss/SaveReviewAcknowledge', status: 200, body: { success: false, failureText: 'Error' }, times: 1 });
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.reviews);
    await entries(page, 'reviewEss').nth(1).getByRole('button', { name: 'Details' }).click();
    const p = panel(page);
    await p.getByRole('checkbox', { name: 'Acknowledge' }).check();
    await p.getByRole('button', { name: 'Save' }).click();
    // The request has to be seen first; right after the click the button could still be enabled
    // simply because nothing had happened yet.
    await expect.poll(async () => (await service.requests('/reviewEss/SaveReviewAcknowledge')).length).toBe(1);
    await expect(p.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(p.getByLabel('Employee Comments')).toBeEditable();
    await expect(page.locator('.ngx-toastr')).toHaveCount(0);
    // Pressed again, it is stored.
    await p.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved', 'Successfully')).toBeVisible();
    await expect(p.getByRole('checkbox', { name: 'Acknowledge' })).toBeDisabled();
  });

  test('a review acknowledged before opens locked with its comment', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'one window is enough');
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.reviews);
    await entries(page, 'reviewEss').nth(2).getByRole('button', { name: 'Details' }).click();
    await expect(panel(page).getByLabel('Employee Comments')).toHaveValue('Thank you for the feedback.\nI would like more forklift shifts.');
    await expect(panel(page).getByRole('checkbox', { name: 'Acknowledge' })).toBeChecked();
    await expect(panel(page).getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

test.describe('videos', () => {
  test('tiles by their place with pictures of both services; each plays in the dialog and a close reads the list again', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.videos);
    const state = 'videoEss';
    // The first title is cut to 30 characters plus three dots, 33 in all. 'Welcome to Harbor Point
    // Logistics' has exactly 33 and stays whole.
    await expect(tiles(page, state).locator('h2')).toHaveText([
      'Forklift Safety: The Daily Pre...', 'Welcome to Harbor Point Logistics', 'Open Enrollment Overview', 'Dock Door Scheduling', 'Spring Town Hall',
    ]);
    const pictures = tiles(page, state).locator('.video-picture');
    // The indexes follow the order of the headings above. Both video services are answered under
    // `/video-hosts/` of the test service, so their requests can be counted as well.
    await expect(pictures.nth(0).locator('img')).toHaveAttribute('src', new RegExp(`/video-hosts/vimeo-img/${VIDEO_SERVICE_IDS.forklift}\\.png$`));
    await expect(pictures.nth(1).locator('img')).toHaveAttribute('src', new RegExp(`/video-hosts/youtube-img/vi/${VIDEO_SERVICE_IDS.welcome}/0\\.jpg$`));
    await expect(pictures.nth(3).locator('img')).toHaveAttribute('src', new RegExp(`/vimeo-img/${VIDEO_SERVICE_IDS.dock}\\.png$`));
    // A short link and a link of neither service have no picture.
    await expect(pictures.nth(2).locator('img')).toHaveCount(0);
    await expect(pictures.nth(4).locator('img')).toHaveCount(0);
    // Cut to 47 characters plus three dots, 50 in all. A video without a description has no such
    // element, as the next check shows.
    await expect(tiles(page, state).nth(0).locator('.video-description')).toHaveText('Walk through the checklist every operator signs...');
    await expect(tiles(page, state).nth(2).locator('.video-description')).toHaveCount(0);
    // The information documents go out bare.
    const infos = await service.requests(`/video-hosts/vimeo/api/v2/video/${VIDEO_SERVICE_IDS.forklift}.json`);
    expect(infos).toHaveLength(1);
    // These requests go to another host than the app's own service, so above all the access token
    // must not travel with them. The second argument of `expect` names the header in the failure
    // message.
    for (const h of ['authorization', 'cache-control', 'pragma', 'if-modified-since', 'cookie']) expect(infos[0].headers[h], h).toBeUndefined();

    const dialog = page.locator('.modal.video-dialog');
    const phone = mode === 'phone';
    await tiles(page, state).nth(1).getByRole('button', { name: 'Watch Video', exact: true }).click();
    await expect(dialog.locator('.modal-title')).toHaveText('Welcome to Harbor Point Logistics');
    // The end anchor fixes the whole query, which differs between phone and browser.
    await expect(dialog.locator('iframe')).toHaveAttribute('src',
      new RegExp(`/video-hosts/youtube/embed/${VIDEO_SERVICE_IDS.welcome}\\?${phone ? 'feature=player_embedded' : 'rel=0'}$`));
    // Looks inside the frame, since a correct address alone does not show that the player has
    // loaded.
    await expect(page.frameLocator('.video-dialog iframe').locator('.player')).toHaveText(`YouTube video ${VIDEO_SERVICE_IDS.welcome}`);
    await expect(dialog).toContainText('Meet the team and see a day at the docks.');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // One read came from opening the screen, the second from closing the dialog. The information
    // document is fetched again with it, so its count also goes from 1 to 2.
    await expect.poll(async () => (await service.requests('/videoEss/GetList')).length).toBe(2);
    await expect.poll(async () => (await service.requests(`/video-hosts/vimeo/api/v2/video/${VIDEO_SERVICE_IDS.forklift}.json`)).length).toBe(2);

    // The picture starts the video just as the button does.
    await pictures.nth(0).click();
    // On the phone the address carries the player options; in a browser it must end right after
    // the video's id.
    await expect(dialog.locator('iframe')).toHaveAttribute('src', new RegExp(`/video-hosts/vimeo-player/video/${VIDEO_SERVICE_IDS.forklift}${
      phone ? '\\?autoplay=1&autopause=1&byline=0&badge=0&title=0&portrait=1&color=333&loop=0' : ''}$`));
    await expect(page.frameLocator('.video-dialog iframe').locator('.player')).toHaveText(`Vimeo video ${VIDEO_SERVICE_IDS.forklift}`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // Neither service: the dialog still opens, without a player.
    await tiles(page, state).nth(4).getByRole('button', { name: 'Watch Video', exact: true }).click();
    await expect(dialog.locator('.modal-title')).toHaveText('Spring Town Hall');
    await expect(dialog.locator('iframe')).toHaveCount(0);
    // Meanwhile the company removed its videos: the close shows the no-records picture.
    await service.fault({ path: '/WebApi/api/videoEss/GetList', status: 200, body: [] });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(screen(page, state).locator('.no-records')).toBeAttached();
    await expect(tiles(page, state)).toHaveCount(0);
  });

  test('a failed list shows the toast, no tile and no picture', async ({ page, service, mode }) => {
    await service.fault({ path: '/WebApi/api/videoEss/GetList', status: 500, statusText: 'Videos Down' });
    await startOnDashboard(page, service, mode);
    await openScreen(page, mode, SCREENS.videos);
    await expect(page.locator('.toast-message', { hasText: 'Videos Down' })).toBeVisible();
    await expect(tiles(page, 'videoEss')).toHaveCount(0);
    await expect(screen(page, 'videoEss').locator('.no-records')).toHaveCount(0);
    // Without a list there is no video to ask about, so the journal may hold no request to either
    // video service. The toast awaited above marks the point where the failed list has been dealt
    // with.
    expect((await service.journal()).filter((e) => e.path.startsWith('/video-hosts/'))).toEqual([]);
  });
});
