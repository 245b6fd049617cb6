/*
 * Checks how the app gets its session token while starting, in a browser and on a phone. In the
 * browser an Id from the address is exchanged at GetAuthToken, the token is kept in sessionStorage
 * under "qfbt", and later calls carry it as a Bearer header. The assertions compare both ends of
 * that path: the requests the service recorded and what the page stored. A test written for the
 * other mode skips itself, so one run covers either the browser cases or the phone case.
 */
import { test, expect, openApp } from './fixtures';
import { DEMO_PASSWORD } from '../service/src/seed/index';

test.describe('start-up', () => {
  test('browser entry: the sign-in page hands an Id to the app, which exchanges it for a token', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'browser start');
    await page.goto(service.base + '/login.aspx');
    await page.getByLabel('User name').fill('jmorgan');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const entry = page.waitForRequest((r) => r.url().includes('/app/?Id='));
    await page.getByRole('button', { name: 'Sign in' }).click();
    const id = new URL((await entry).url()).searchParams.get('Id');
    // The single-use Id does not stay in the address once the app has started.
    await expect(page).toHaveURL(/\/app\/#\/ess\/myDashboard$/);

    const [exchange] = await service.requests('/api/access/GetAuthToken');
    expect(exchange.query.accessToken).toBe(id);
    // A missing dt turns into NaN, which fails this comparison, so the line checks presence as
    // well as age (under one minute).
    expect(Number(exchange.query.dt)).toBeGreaterThan(Date.now() - 60_000);
    expect(exchange.headers.authorization).toBeUndefined();

    const token = await page.evaluate(() => sessionStorage.getItem('qfbt'));
    expect(token).toBeTruthy();
    const [companies] = await service.requests('/api/Access/GetCompanyList');
    expect(companies.headers.authorization).toBe('Bearer ' + token);
    const [auth] = await service.requests('/api/Access/GetAuth');
    expect(auth.headers.authorization).toBe('Bearer ' + token);
    expect(auth.headers['cache-control']).toBe('no-cache');
    expect(await page.evaluate(() => window.deviceReady)).toBe(false);

    // A reload of the tab: the used Id gives "Empty - Service" and the stored token is used.
    await service.clearJournal();
    await page.reload();
    // The journal was emptied before the reload, so a count of 1 can only come from the restarted
    // app, not from the first start.
    await expect.poll(async () => (await service.requests('/api/Access/GetAuth')).length).toBe(1);
    const [again] = await service.requests('/api/Access/GetAuth');
    expect(again.headers.authorization).toBe('Bearer ' + token);
  });

  test('browser entry with an unknown Id installs no token and sends none', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'browser start');
    await page.goto(service.base + '/app/?Id=not-a-real-id#later');
    // The company list is awaited first because it shows that the start went on past the exchange;
    // the entries read below then exist.
    await expect.poll(async () => (await service.requests('/api/Access/GetCompanyList')).length).toBe(1);
    const [exchange] = await service.requests('/api/access/GetAuthToken');
    expect(exchange.query.accessToken).toBe('not-a-real-id');
    const [companies] = await service.requests('/api/Access/GetCompanyList');
    expect(companies.headers.authorization).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem('qfbt'))).toBeNull();
  });

  test('browser entry when the token exchange fails: the start goes on without a token', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'browser start');
    // The fault has to be in place before the page opens, since the exchange happens during the
    // start. The Id itself comes from a real sign-in, so the 500 alone is what withholds the
    // token.
    await service.fault({ path: '/WebApi/api/access/GetAuthToken', status: 500, statusText: 'Server Error' });
    const id = await service.signIn('jmorgan');
    await page.goto(`${service.base}/app/?Id=${id}`);
    await expect.poll(async () => (await service.requests('/api/Access/GetCompanyList')).length).toBe(1);
    const [companies] = await service.requests('/api/Access/GetCompanyList');
    expect(companies.headers.authorization).toBeUndefined();
    expect(await page.evaluate(() => sessionStorage.getItem('qfbt'))).toBeNull();
  });

  test('phone entry: the bridge reports ready and the device addresses are used', async ({ page, service, mode }) => {
    test.skip(mode !== 'phone', 'phone start');
    await openApp(page, service, mode);
    await expect.poll(() => page.evaluate(() => window.deviceReady)).toBe(true);
    await expect.poll(async () => (await service.requests('/version.json')).length).toBe(1);
    // Read after the version request has arrived, so an empty list means the start made no
    // exchange, not that it had yet to begin.
    expect(await service.requests('/api/access/GetAuthToken')).toHaveLength(0);
    // Only the method names leave the page. Without a bridge the result is undefined and the next
    // check fails.
    const calls = await page.evaluate(() => window.qfNativeBridge?.calls.map((c) => c.method));
    expect(calls).toContain('app.version');
  });
});
