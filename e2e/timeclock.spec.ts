/*
 * Drives the time clock screen in a phone-sized browser and checks both what the page shows and
 * what the test service received. The tests open the screen through one helper, press a button,
 * wait for a toast or dialog, and only then read the service's journal of requests, because that
 * read does not wait. Device answers and most service faults are set before the screen opens, so
 * that its first look-ups already meet them. Journal clearing marks the point from which requests
 * count, which matters because the punch helper insists on exactly one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openScreen, SCREENS, startOnDashboard, Service } from './fixtures';
import { TIMECLOCKS } from '../service/src/seed/timeclock';
import { EMPLOYEES } from '../service/src/seed';
import { MAPS_STAND_IN_KEY } from '../service/src/maps-vendor';

const screen = (page: Page) => page.locator('[data-state="timeclock"]');
const clockIn = (page: Page) => screen(page).getByRole('button', { name: 'Clock-In' });
const clockOut = (page: Page) => screen(page).getByRole('button', { name: 'Clock-Out' });
const lastTrx = (page: Page) => screen(page).locator('.timeclock-last-text');
/**
 * Unlike the buttons, the panel and the toasts are looked up on the whole page and not inside the
 * screen element.
 */
const panel = (page: Page) => page.locator('.qf-aside-panel');
const toast = (page: Page, text: string) => page.locator('.toast-message', { hasText: text });
/**
 * Checks the form only, not the moment: "01/09/2027 8:05 AM" passes, while a one-digit month or a
 * missing AM/PM fails. The anchors rule out any surrounding text.
 */
const DATE_TIME = /^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2} [AP]M$/;

test.beforeEach(({ mode }) => {
  test.skip(mode !== 'phone', 'the time clock punches on a phone only');
});

/**
 * Without a company the argument stays undefined and the start helper decides. The tests that need
 * another set-up name both user and company, since the same user meets different clocks under CRH
 * and HPL.
 */
async function openTimeclock(page: Page, service: Service, user = 'jmorgan', company?: string) {
  await startOnDashboard(page, service, 'phone', user, company);
  await openScreen(page, 'phone', SCREENS.timeclock);
}

/**
 * Fails only on the two gravest axe impact levels, so minor and moderate findings pass. The
 * selector limits the scan to one part of the page. The cast on the page affects type checking
 * alone.
 */
async function expectAccessible(page: Page, within: string) {
  // The weekday bar dims all days but today by design; it is hidden from screen readers.
  const results = await new AxeBuilder({ page: page as never }).include(within).exclude('.clock-weekdays').analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule id with the
  // selectors it hit, instead of a bare count.
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Returns the body of the one punch in the journal and fails on none or on two, so it also proves
 * that nothing was sent twice. Call it after the page has shown its result; it does not poll.
 */
async function lastPunch(service: Service): Promise<Record<string, unknown>> {
  const posts = await service.requests('/TimeClockESS/InsertUpdateEETimeclock');
  expect(posts).toHaveLength(1);
  return posts[0].body as Record<string, unknown>;
}

test.describe('time clock', () => {
  test('a quick punch carries the position and the zone answer, and reads the last transaction back', async ({ page, service }) => {
    await openTimeclock(page, service);
    await expect(clockIn(page)).toBeEnabled();
    await expect(clockOut(page)).toBeEnabled();
    // An absence check passes at once on a half-loaded page, so it comes after the buttons are
    // known to be enabled.
    await expect(screen(page).getByText('You are currently not within an approved network range')).toHaveCount(0);
    await expect(screen(page).getByText('Last Transaction:')).toBeVisible();
    await expect(lastTrx(page)).toHaveText(DATE_TIME);
    await expectAccessible(page, '[data-state="timeclock"]');

    // The zone look-up is an outside request: no token, no credentials.
    const [zone] = await service.requests('/maps/api/timezone/json');
    expect(zone.headers.authorization).toBeUndefined();
    expect(zone.query).toMatchObject({ location: '40.7128,-74.006', key: MAPS_STAND_IN_KEY });
    // The timestamp is in seconds, hence the division by 1000. A value sent in milliseconds would
    // be far outside the 60 second allowance.
    expect(Math.abs(Number(zone.query.timestamp) - Date.now() / 1000)).toBeLessThan(60);

    // The map centres on the fix; a tap on its marker shows the street address.
    const map = screen(page).locator('.timeclock-map');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map).toHaveAttribute('data-center', '40.7128,-74.006');
    await map.getByRole('button', { name: 'Location' }).click();
    await expect(map.locator('.qf-map-info')).toHaveText('260 Broadway, New York, NY 10007, USA');

    // Drops the requests made while the screen opened. Otherwise the first last-transaction read
    // found below would be the one from opening, not the one that follows the punch.
    await service.clearJournal();
    await clockIn(page).click();
    await expect(toast(page, 'Successfully')).toBeVisible();
    await expect(page.locator('.toast-title', { hasText: 'Saved' })).toBeVisible();
    const body = await lastPunch(service);
    // Comparing the key list as an array fixes the order of the fields as well as their names. Two
    // keys that differ only in the case of one letter are both expected.
    expect(Object.keys(body)).toEqual([
      'timeclockGuid', 'id', 'co', 'cc1', 'cc2', 'cc3', 'cc4', 'cc5', 'jobcode', 'shiftcode', 'timeCode',
      'code1', 'code1val', 'code1Desc', 'code2', 'code2val', 'code2Desc', 'code3', 'code3val', 'code3Desc',
      'code4', 'code4val', 'code4Desc', 'username', 'punchtime', 'eeNotes', 'macAddress', 'location',
      'timeClockId', 'timeclockId', 'trxType', 'timeZone', 'status', 'syncFlag',
    ]);
    expect(body).toMatchObject({
      code1: null, code1val: 0, code1Desc: '', macAddress: 'RIRIru', location: '40.7128,-74.006',
      timeClockId: TIMECLOCKS.hplMainGate, timeclockId: TIMECLOCKS.hplMainGate, trxType: 'I', status: 'ClockIn', syncFlag: 'N',
    });
    // The punch carries the zone answer as an object; -18000 seconds is five hours behind UTC (5 ×
    // 3600).
    expect(body.timeZone).toMatchObject({ status: 'OK', timeZoneId: 'America/New_York', rawOffset: -18000 });

    const [read] = await service.requests('/TimeClockESS/GetEmployeeTimeClockLastTrx');
    // The read names the zone differently from the punch: America/New_York in the answer becomes
    // Eastern Standard Time in the query.
    expect(read.query.timeZone).toBe('Eastern Standard Time');
    const text = await lastTrx(page).textContent();
    await expect(lastTrx(page)).toHaveText(DATE_TIME);
    expect(text).toBeTruthy();
    await expect(clockOut(page)).toBeEnabled();
  });

  test('a detailed clock-out: cascade, required notes, numbers, and the details body', async ({ page, service }) => {
    await openTimeclock(page, service, 'dpatel', 'CRH');
    await expect(clockOut(page)).toBeEnabled();
    await expect(screen(page).locator('.timeclock-last-label')).toBeVisible();
    // This employee has no earlier punch to show: the label is there but the date text is absent.
    // The text appears only after the clock-out at the end of the test.
    await expect(lastTrx(page)).toHaveCount(0);

    // The clock-in form: notes not required; Escape cancels it and posts nothing.
    await clockIn(page).click();
    const form = panel(page);
    await expect(form.getByRole('heading', { name: 'Welcome! Choose your clinic' })).toBeVisible();
    await expect(form.getByLabel('Job Code')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Ok' })).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(form).toBeHidden();
    await expect(clockOut(page)).toBeEnabled();

    await clockOut(page).click();
    await expect(form.getByRole('heading', { name: 'Don\'t forget your miles' })).toBeVisible();
    const region = form.getByLabel('Region');
    const clinic = form.getByLabel('Clinic');
    await expect(region.locator('option:checked')).toHaveText('Northeast');
    await expect(clinic.locator('option:checked')).toHaveText('Boston Clinic');
    // The two forms differ: Job Code was on the clock-in form and is missing here, where Time Code
    // is offered.
    await expect(form.getByLabel('Job Code')).toHaveCount(0);
    await expect(form.getByLabel('Time Code')).toBeVisible();
    const ok = form.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeDisabled();

    // Changing the region replaces the clinic list and selects its first entry, so Boston Clinic
    // gives way to Seattle Clinic. The codes W and SEA in the posted body come from this step.
    await region.selectOption({ label: 'West' });
    await expect(clinic.locator('option')).toHaveText(['Seattle Clinic', 'Portland Clinic']);
    await expect(clinic.locator('option:checked')).toHaveText('Seattle Clinic');

    const miles = form.getByLabel('Miles Driven');
    await miles.fill('');
    // Typed key by key so that the field can filter each character: "12a.5-" loses the letter and
    // the minus and leaves 12.5. Once focus has moved on, it reads 12.50, and the body carries the
    // number 12.5.
    await miles.pressSequentially('12a.5-');
    await miles.press('Tab');
    await form.getByLabel('Shift').selectOption({ label: 'Night Shift' });
    await expect(miles).toHaveValue('12.50');
    // Miles and shift are filled in, yet Ok stays disabled until the notes have text, which shows
    // that the notes are what holds it back.
    await expect(ok).toBeDisabled();
    await form.getByLabel('Notes').fill('Home visits');
    await expect(ok).toBeEnabled();
    await expectAccessible(page, '.qf-aside-panel');
    // Covers everything so far: neither the cancelled clock-in nor the edits to this form have
    // posted a punch.
    expect(await service.requests('/TimeClockESS/InsertUpdateEETimeclock')).toHaveLength(0);
    await service.clearJournal();
    await ok.click();
    await expect(toast(page, 'Successfully')).toBeVisible();
    await expect(form).toBeHidden();

    const body = await lastPunch(service);
    expect(body).toMatchObject({
      cc1: 'W', cc2: 'SEA', cc3: null, shiftcode: 'NGT', timeCode: null, code1: 'MIL', code1val: 12.5, code2: null,
      eeNotes: 'Home visits', timeclockID: TIMECLOCKS.crhClinics, timeclockId: TIMECLOCKS.crhClinics, trxType: 'O', status: 'ClockOut',
    });
    // The detailed body spells this key timeclockID where the quick punch has timeClockId, so the
    // check for absence is case-sensitive on purpose. The lower-case timeclockId is in both.
    expect(body).not.toHaveProperty('timeClockId');
    expect(Object.keys(body).slice(-7)).toEqual(['location', 'timeclockID', 'timeclockId', 'trxType', 'timeZone', 'status', 'syncFlag']);
    await expect(lastTrx(page)).toHaveText(DATE_TIME);
  });

  test('a refused permission shows its message and no map; the punch carries no position', async ({ page, service, bridge }) => {
    await bridge({ geoPermission: 'denied', geoRequestAnswer: 'denied' });
    await openTimeclock(page, service);
    await expect(screen(page).getByRole('heading', { name: 'No location permission granted' })).toBeVisible();
    await expect(screen(page).locator('.timeclock-map')).toHaveCount(0);
    // With no position there is nothing to look a zone up for, so the request is never made and
    // both fields of the punch are null.
    expect(await service.requests('/maps/api/timezone/json')).toHaveLength(0);
    await clockOut(page).click();
    await expect(toast(page, 'Successfully')).toBeVisible();
    expect(await lastPunch(service)).toMatchObject({ location: null, timeZone: null, trxType: 'O' });
  });

  test('a phone that answers each fix with a time-out at once: the page stays usable and asks again every 4 s', async ({ page, service, bridge }) => {
    await bridge({ geoError: { code: 3, message: 'Timeout expired' } });
    // The clock must be installed before the screen opens, so that the page's repeat timer is
    // created on it and can be run forward.
    await page.clock.install();
    await openTimeclock(page, service);
    await expect(screen(page).getByRole('heading', { name: 'Unable to determine current location' })).toBeVisible();
    // The page's clock runs on meanwhile, so the counts allow for one more turn of 4 s.
    const fixes = () => page.evaluate(() => window.qfNativeBridge!.calls.filter((c) => c.method === 'geo.position').length);
    const first = await fixes();
    expect(first).toBeLessThanOrEqual(2);
    // 8.1 seconds spans two turns of 4 s, at 4.0 and 8.0, with a little to spare. A third can fall
    // in because time also passes between the two counts.
    await page.clock.runFor(8_100);
    const later = await fixes();
    expect(later - first).toBeGreaterThanOrEqual(2);
    expect(later - first).toBeLessThanOrEqual(3);
    await clockIn(page).click();
    await expect(toast(page, 'Successfully')).toBeVisible();
    expect(await lastPunch(service)).toMatchObject({ location: null, timeZone: null });
  });

  test('outside the approved network the warning shows and the buttons stay disabled', async ({ page, service }) => {
    await openTimeclock(page, service, 'dpatel', 'HPL');
    await expect(screen(page).getByRole('heading', { name: 'You are currently not within an approved network range' })).toBeVisible();
    await expect(lastTrx(page)).toHaveCount(0);
    await expect(screen(page).locator('.timeclock-last-label')).toBeVisible();
    // Disabled buttons could also mean a screen still loading, so the warning is awaited first.
    await expect(clockIn(page)).toBeDisabled();
    await expect(clockOut(page)).toBeDisabled();
  });

  test('a double tap on Clock-In stores one punch', async ({ page, service }) => {
    await openTimeclock(page, service);
    await expect(clockIn(page)).toBeEnabled();
    await service.clearJournal();
    await clockIn(page).dblclick();
    await expect(toast(page, 'Successfully')).toBeVisible();
    // The returned body is not needed; the helper's own check that one request arrived is the
    // point of the test.
    await lastPunch(service);
  });

  test('a punch the service has just taken is refused with its message under Please Fix, and none is stored', async ({ page, service }) => {
    await openTimeclock(page, service);
    await expect(clockIn(page)).toBeEnabled();
    // Taken a moment ago, from another device.
    service.standIn.ctx.db.prepare("INSERT INTO timeclock_punches (employeeId, timeclockId, trxType, punchedAt) VALUES (?, ?, 'I', ?)")
      .run(EMPLOYEES.jmorganHPL, TIMECLOCKS.hplMainGate, new Date().toISOString());
    // The row was added after the screen had loaded, so the page still offers Clock-In and the
    // service has to refuse. The click must follow promptly, as the refusal covers only the last
    // 10 seconds.
    await clockIn(page).click();
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('This punch was already taken 10 seconds ago or less.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(refusal).toBeHidden();
    await expect(toast(page, 'Successfully')).toHaveCount(0);
    // The refused punch did reach the service once. The count of 1 in the table is the row
    // inserted above, so the request added none; this relies on the table holding no other
    // clock-in.
    await lastPunch(service);
    expect(service.standIn.ctx.db.prepare("SELECT COUNT(*) AS n FROM timeclock_punches WHERE trxType = 'I'").get()).toEqual({ n: 1 });
  });

  test('a failed punch shows the error and keeps the buttons disabled', async ({ page, service }) => {
    await service.fault({ path: '/WebApi/api/TimeClockESS/InsertUpdateEETimeclock', status: 500, statusText: 'Clock Down' });
    await openTimeclock(page, service);
    await clockIn(page).click();
    await expect(toast(page, 'Clock Down')).toBeVisible();
    // After a server error the buttons do not come back, unlike after a successful punch, where
    // Clock-Out is enabled again.
    await expect(clockIn(page)).toBeDisabled();
    await expect(clockOut(page)).toBeDisabled();
    await expect(toast(page, 'Successfully')).toHaveCount(0);
  });

  test('a failed zone look-up still lets the punch go, without position or zone', async ({ page, service }) => {
    await service.fault({ path: '/maps/api/timezone/json', status: 503, statusText: 'Zone Down' });
    await openTimeclock(page, service);
    await expect(toast(page, 'Zone Down')).toBeVisible();
    await expect(clockIn(page)).toBeEnabled();
    await expect(lastTrx(page)).toHaveText(DATE_TIME);
    const reads = await service.requests('/TimeClockESS/GetEmployeeTimeClockLastTrx');
    // No zone answer arrived, yet the last-transaction read still names Eastern Standard Time.
    expect(reads.at(-1)!.query.timeZone).toBe('Eastern Standard Time');
    await clockIn(page).click();
    await expect(toast(page, 'Successfully')).toBeVisible();
    // Only the zone look-up failed, so the position is still sent and the zone alone is null.
    expect(await lastPunch(service)).toMatchObject({ location: '40.7128,-74.006', timeZone: null });
  });
});
