import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../src/server';
import { STATES } from '../../src/ess/app/states';
import { standIn, tokenFor } from './helpers';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
afterEach(async () => { await s.app.close(); });

/**
 * Leaving out the token sends no authorization header, which the 401 test relies on.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url, headers: token ? { authorization: 'Bearer ' + token } : {} });

interface Item { title: string; ref?: string; icon?: string; subMenu?: { title: string; ref: string }[] }

/**
 * A heading contributes the refs of its entries and not one of its own. An item without a submenu
 * is expected to have a `ref`.
 */
const refsOf = (items: Item[]) => items.flatMap((i) => (i.subMenu ? i.subMenu.map((x) => x.ref) : [i.ref!]));

describe('main menu', () => {
  it('names only states of the app, with headings, and the time clock only on a phone', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const browser = (await get('/WebApi/api/MenuEss/GetUiList?isApp=false', token)).json() as Item[];
    const phone = (await get('/WebApi/api/MenuEss/GetUiList?isApp=true', token)).json() as Item[];
    const names = new Set(STATES.map((st) => st.name));
    // The second argument of `expect` puts the ref into the failure message, so an unknown state
    // is named.
    for (const ref of refsOf(phone)) expect(names, ref).toContain(ref);
    expect(refsOf(browser)).not.toContain('timeclock');
    expect(refsOf(phone)).toContain('timeclock');
    // Only headings have a `subMenu`. The comparison covers their order as well as their names.
    expect(browser.filter((i) => i.subMenu).map((i) => i.title)).toEqual(['messageCenter', 'myInfo', 'myPayroll', 'myTime', 'myBenefits']);
    // Every screen a user reaches from the main menu, for the user with every right.
    const notInMenu = ['securityPasswordEss', 'securityQuestionsEss', 'securityEmailEss', 'enrollmentWizard', 'beneficiaryList',
      'edocCreate', 'edocDesign', 'edocPreview'];
    // Uses the phone menu because it also holds the time clock. The match is exact in both
    // directions: a new state fails here until it is in the menu or in this list, and so does a
    // listed state that gains a menu entry.
    expect([...names].filter((n) => !refsOf(phone).includes(n)).sort()).toEqual(notInMenu.sort());
    expect(phone.every((i) => i.icon?.startsWith('fa fa-'))).toBe(true);
  });

  it('follows the employee: no messages, pay or directory entries without those features, no time-off calendar without the right', async () => {
    // The same user signs in to two companies in this test, and the menu follows the company of
    // the token: the directory entry is missing under HPL, while the profile test below finds that
    // feature switched on under CRH.
    const crh = (await get('/WebApi/api/MenuEss/GetUiList?isApp=false', await tokenFor(s, 'dpatel', 'CRH'))).json() as Item[];
    expect(crh.map((i) => i.title)).not.toContain('messageCenter');
    const lena = (await get('/WebApi/api/MenuEss/GetUiList?isApp=false', await tokenFor(s, 'lfischer'))).json() as Item[];
    expect(lena.map((i) => i.title)).not.toContain('myPayroll');
    expect(refsOf(lena)).not.toContain('timeOffCalendarEss');
    const hpl = (await get('/WebApi/api/MenuEss/GetUiList?isApp=false', await tokenFor(s, 'dpatel', 'HPL'))).json() as Item[];
    expect(refsOf(hpl)).not.toContain('companyDirectoryEss');
    expect(refsOf(hpl)).toContain('timeOffCalendarEss');
  });

  it('answers 401 without a token', async () => {
    expect((await get('/WebApi/api/MenuEss/GetUiList?isApp=false')).statusCode).toBe(401);
    expect((await get('/WebApi/api/UserProfile/GetItem')).statusCode).toBe(401);
  });
});

describe('user profile', () => {
  it('gives the signed-in employee of the token\'s company, with flags as booleans and a picture for one user only', async () => {
    const julia = (await get('/WebApi/api/UserProfile/GetItem', await tokenFor(s, 'jmorgan'))).json();
    expect(julia).toMatchObject({
      fullName: 'Julia Morgan', companyCode: 'HPL', companyName: 'Harbor Point Logistics',
      myPayCheckInd: true, myMessagesInd: true, companyDirectoryInd: true, logo: null,
    });
    expect(julia.picture).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    // Counts the unread messages in the database instead of fixing a number, so the seed can
    // change without breaking the test.
    const unread = (s.ctx.db.prepare("SELECT COUNT(*) AS n FROM messages m JOIN employees e ON e.id = m.employeeId WHERE e.firstName = 'Julia' AND m.readAt IS NULL").get() as { n: number }).n;
    expect(julia.unreadMessageCount).toBe(unread);

    const devin = (await get('/WebApi/api/UserProfile/GetItem', await tokenFor(s, 'dpatel', 'CRH'))).json();
    // The comparison is strict about type, so a flag passed on as the number 0 would fail against
    // `false`.
    expect(devin).toMatchObject({ companyCode: 'CRH', myMessagesInd: false, companyDirectoryInd: true, picture: null });
  });
});
