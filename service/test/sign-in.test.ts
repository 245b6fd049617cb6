/*
 * Exercises sign-in and account upkeep over HTTP: tokens, expired passwords, security questions,
 * recovery, company switches and the device log. Most tests sign in, carry the returned token into
 * further requests and then look at status codes, JSON or rows in the database. Some first change
 * a row directly to reach a state the seed does not give, and this has to happen before the
 * sign-in that should notice it. Each test has its own server, so lockouts and changed passwords
 * do not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../src/server';
import { standIn, tokenFor } from './helpers';
import { RECOVERY_DEMO } from '../src/seed/sign-in';
import { DEMO_PASSWORD } from '../src/seed';
import { PASSWORD_LIFETIME_DAYS } from '../src/api/user-access';
import { digest, hashPassword, issueToken } from '../src/security';
import { EMPLOYEES } from '../src/seed';

let s: StandIn;
beforeEach(async () => { s = await standIn(); });
// The real clock is restored here and not in the test that fakes it, so that it comes back even
// when that test fails halfway.
afterEach(async () => { await s.app.close(); vi.useRealTimers(); });

const API = '/WebApi/api';
/**
 * Without a token there is no header at all, which is how the 401 cases are made.
 */
const auth = (token?: string) => (token ? { authorization: 'Bearer ' + token } : {});
const qs = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Resolves to an object with accessToken on success and to a bare string such as InvalidUser on
 * refusal, so callers compare the result itself with a string.
 */
async function signIn(username: string, password = DEMO_PASSWORD) {
  const r = await s.app.inject({ method: 'POST', url: `${API}/Access/GetBearerToken4?${qs({ username, password })}` });
  return r.json();
}
const get = (url: string, token?: string) => s.app.inject({ method: 'GET', url: API + url, headers: auth(token) });
const send = (method: 'POST' | 'PUT', url: string, body: unknown, token?: string) =>
  s.app.inject({ method, url: API + url, headers: auth(token), payload: body as object });

/**
 * Values in over come last and replace the right ones, so a test can spoil one field and leave the
 * others correct. The user needs an entry in RECOVERY_DEMO.
 */
const recovery = (user: string, over: Partial<{ zipFirstFive: string; socialLastFour: string }> = {}) =>
  qs({ username: user, zipFirstFive: RECOVERY_DEMO[user].zipFirstFive, socialLastFour: RECOVERY_DEMO[user].socialLastFour, ...over });

describe('GetBearerToken4', () => {
  it('gives a working token, the companies and the flags for a good sign-in', async () => {
    const a = await signIn('jmorgan');
    expect(a).toMatchObject({ userName: 'jmorgan', companyCode: 'HPL', changePassword: false, convertedSecQuest: true });
    expect(a.companyList).toEqual([{ companyCode: 'HPL', companyDescription: 'Harbor Point Logistics' }]);
    expect((await get('/Access/GetAuth', a.accessToken)).statusCode).toBe(200);
    const two = await signIn('dpatel');
    expect(two.companyList.map((c: { companyCode: string }) => c.companyCode)).toEqual(['CRH', 'HPL']);
  });

  // FirstUser is told only to someone who gives the right password; with a wrong one, a first-time
  // user looks the same as an unknown one.
  it.each([
    ['a wrong password', 'jmorgan', 'Wrong1!x', 'InvalidUser'],
    ['an unknown user', 'nobody', DEMO_PASSWORD, 'InvalidUser'],
    ['a first-time user', 'srivera', DEMO_PASSWORD, 'FirstUser'],
    ['a first-time user with a wrong password', 'srivera', 'nope', 'InvalidUser'],
  ])('answers %s with the bare JSON text', async (_, user, pw, text) => {
    const r = await s.app.inject({ method: 'POST', url: `${API}/Access/GetBearerToken4?${qs({ username: user, password: pw })}` });
    expect(r.headers['content-type']).toMatch(/application\/json/);
    // The raw body is compared, so the quotes of the JSON string count: the answer is
    // "InvalidUser" with its quotes.
    expect(r.body).toBe(JSON.stringify(text));
  });

  it('answers a locked account as an invalid user, even with the right password', async () => {
    // Five wrong tries lock the account, and the sixth, with the right password, gets the same
    // answer, so the caller cannot tell a lock from a wrong password.
    for (let i = 0; i < 5; i++) expect(await signIn('jmorgan', 'Wrong1!x')).toBe('InvalidUser');
    expect(await signIn('jmorgan')).toBe('InvalidUser');
  });

  it('without user name or password it signs nobody in', async () => {
    const r = await s.app.inject({ method: 'POST', url: `${API}/Access/GetBearerToken4?username=jmorgan` });
    expect(r.json()).toBe('InvalidUser');
  });
});

describe('expired password and question update', () => {
  it('limits the token of an expired password to the change, then lets a new sign-in through', async () => {
    // The seed gives this user an expired password. The sign-in still succeeds, but its token is
    // good for little more than changing the password.
    const a = await signIn('lfischer');
    expect(a.changePassword).toBe(true);
    expect((await get('/Access/GetAuth', a.accessToken)).statusCode).toBe(403);
    expect((await get('/PermissionEss/GetList', a.accessToken)).statusCode).toBe(403);

    const change = { currentPassword: DEMO_PASSWORD, newPassword: 'Fresh#Start9', confirmPassword: 'Fresh#Start9' };
    expect((await send('PUT', '/UserAccessEss/PutPassword', change, a.accessToken)).statusCode).toBe(200);
    // The limit is lifted from the token already in hand, so the user can go on after the change
    // without signing in again.
    expect((await get('/Access/GetAuth', a.accessToken)).statusCode).toBe(200);
    expect(await signIn('lfischer')).toBe('InvalidUser');
    expect((await signIn('lfischer', 'Fresh#Start9')).changePassword).toBe(false);
  });

  // The rows vary how the address is written: %57 and %47 are W and G, letter case is mixed, and
  // the permitted PutPassword path turns up in the query or ahead of parent steps, both plain and
  // encoded. A check on the raw address text could take the last three for the permitted action.
  it.each([
    ['/%57ebApi/api/UserProfile/GetItem'],
    ['/WebApi/api/UserProfile/%47etItem'],
    ['/webapi/API/userprofile/GETITEM'],
    ['/WebApi/api/UserProfile/GetItem?next=/WebApi/api/UserAccessEss/PutPassword'],
    ['/WebApi/api/UserAccessEss/PutPassword/../../UserProfile/GetItem'],
    ['/WebApi/api/UserAccessEss%2FPutPassword%2F..%2F..%2FUserProfile%2FGetItem'],
  ])('a limited token reaches no other action, however its address is written: %s', async (url) => {
    const a = await signIn('lfischer');
    const r = await s.app.inject({ method: 'GET', url, headers: auth(a.accessToken) });
    // Either refusal will do, since some spellings may match no route at all; what counts is that
    // no profile data comes back.
    expect([403, 404]).toContain(r.statusCode);
    expect(r.body).not.toContain('Fischer');
  });

  it('lets a limited token reach its own actions under any spelling', async () => {
    const a = await signIn('lfischer');
    // The counterpart of the test above: the limit has to recognize a permitted action by what the
    // address resolves to, or these users could not finish their update.
    for (const url of ['/%57ebApi/api/UserAccessEss/GetQuestionAnswersForm', '/webapi/api/useraccessess/getquestionanswersform']) {
      expect((await s.app.inject({ method: 'GET', url, headers: auth(a.accessToken) })).statusCode, url).toBe(200);
    }
  });

  it('treats a password older than its lifetime as expired', async () => {
    // One day past the lifetime, in milliseconds, so the age is clearly over the limit and not on
    // its edge.
    const old = new Date(Date.now() - (PASSWORD_LIFETIME_DAYS + 1) * 86400000).toISOString();
    s.ctx.db.prepare("UPDATE users SET passwordChangedAt = ? WHERE userName = 'jmorgan'").run(old);
    expect((await signIn('jmorgan')).changePassword).toBe(true);
  });

  it.each([
    ['a weak new password', { newPassword: 'weakpass', confirmPassword: 'weakpass' }, 'newPassword', 'error.passwordCharacters'],
    ['a confirmation that differs', { newPassword: 'Fresh#Start9', confirmPassword: 'Fresh#Start8' }, 'confirmPassword', 'error.notMatchingPassword'],
    ['the same password again', { currentPassword: 'Same#Pass1', newPassword: 'Same#Pass1', confirmPassword: 'Same#Pass1' }, 'newPassword', 'error.passwordMatchNotAllowed'],
    ['a wrong current password', { currentPassword: 'Wrong', newPassword: 'Fresh#Start9', confirmPassword: 'Fresh#Start9' }, 'currentPassword', 'The current password is incorrect.'],
  ])('refuses %s with a 300 and keeps the password', async (_, over, field, message) => {
    const token = await tokenFor(s, 'jmorgan');
    // The row's values come after the demo password, so the last two rows replace the current
    // password while the first two keep the right one.
    const body = { currentPassword: DEMO_PASSWORD, ...over };
    const r = await send('PUT', '/UserAccessEss/PutPassword', body, token);
    expect(r.statusCode).toBe(300);
    expect(r.json()[field]).toBe(message);
    // Signing in with the demo password again shows that the refused change left the stored hash
    // alone.
    expect((await signIn('jmorgan')).accessToken).toBeTruthy();
  });

  it('accepts a short current password as long as it is the right one', async () => {
    // A legacy password from before the rule.
    s.ctx.db.prepare("UPDATE users SET passwordHash = ? WHERE userName = 'jmorgan'").run(await hashPassword('abc123'));
    const token = await tokenFor(s, 'jmorgan');
    // The rules for new passwords must not be applied to currentPassword, or the holder of an old
    // short one could never replace it.
    const change = { currentPassword: 'abc123', newPassword: 'Zz9#yxwv', confirmPassword: 'Zz9#yxwv' };
    expect((await send('PUT', '/UserAccessEss/PutPassword', change, token)).statusCode).toBe(200);
    expect((await signIn('jmorgan', 'Zz9#yxwv')).accessToken).toBeTruthy();
  });

  it('stores new questions with hashed answers and lifts the limit of an unconverted user', async () => {
    // The flag is cleared before signing in because the token's limit is expected to follow from
    // the user's state at sign-in.
    s.ctx.db.prepare("UPDATE sign_in_identity SET questionsConverted = 0 WHERE userId = (SELECT id FROM users WHERE userName = 'jmorgan')").run();
    const a = await signIn('jmorgan');
    expect(a.convertedSecQuest).toBe(false);
    expect((await get('/Access/GetAuth', a.accessToken)).statusCode).toBe(403);
    const form = (await get('/UserAccessEss/GetQuestionAnswersForm', a.accessToken)).json();
    expect(form.question1Ddl[0]).toEqual({ code: 'Q1A', description: 'What was the name of your first pet?' });

    // Three separate faults in one body: a code from the second question's list given for the
    // first, an empty answer, and an answer of 51 characters. All three have to be reported
    // together, and the keys are sorted so that their order does not matter.
    const bad = await send('POST', '/UserAccessEss/PostQuestionAnswers', {
      questionAnswer1: { code: 'Q2A', description: 'x' }, questionAnswer2: { code: 'Q2A', description: '' },
      questionAnswer3: { code: 'Q3A', description: 'y'.repeat(51) },
    }, a.accessToken);
    expect(bad.statusCode).toBe(300);
    expect(Object.keys(bad.json()).sort()).toEqual(['answer2', 'answer3', 'question1Code']);

    const set = {
      questionAnswer1: { code: 'Q1B', description: 'Boston' }, questionAnswer2: { code: 'Q2C', description: 'Jules' },
      questionAnswer3: { code: 'Q3D', description: 'Red Sox' },
    };
    expect((await send('POST', '/UserAccessEss/PostQuestionAnswers', set, a.accessToken)).statusCode).toBe(200);
    // As with the password change, the same token gains full access once the questions are stored.
    expect((await get('/Access/GetAuth', a.accessToken)).statusCode).toBe(200);
    const stored = s.ctx.db.prepare('SELECT answerHash FROM sign_in_answers').all() as { answerHash: string }[];
    // The query takes the whole table, so seeded answers have to be hashed just like the new ones.
    for (const r of stored) expect(r.answerHash).toMatch(/^scrypt\$/);
    expect(JSON.stringify(stored)).not.toContain('Boston');
    // The recovery path now shows the texts belonging to Q1B, Q2C and Q3D, so the new choice has
    // replaced the seeded questions.
    const questions = (await get(`/UserAccessEss/ValidateSecurityUser?${recovery('jmorgan')}`)).json();
    expect(questions.map((q: { question: string }) => q.question)).toEqual([
      'In what city were you born?', 'What was your childhood nickname?', 'What is your favorite sports team?']);
  });
});

describe('forgotten password', () => {
  it('names the questions only for the right three values, and the right answer sends the mail', async () => {
    // One wrong value out of three gives only Error, without saying which one was wrong.
    expect((await get(`/UserAccessEss/ValidateSecurityUser?${recovery('jmorgan', { zipFirstFive: '02111' })}`)).json()).toBe('Error');
    const list = (await get(`/UserAccessEss/ValidateSecurityUser?${recovery('jmorgan')}`)).json();
    expect(list).toHaveLength(3);
    expect(list[0]).toEqual({ question: 'What was the name of your first pet?', answer: '' });

    // Surrounding spaces and letter case do not count in an answer. The whole list goes back, and
    // questionIndex, counted from 0, says which entry to judge.
    list[1].answer = '  MAPLE ';
    const r = await send('POST', `/UserAccessEss/ValidateSecurityQuestionAnswer?${recovery('jmorgan')}&questionIndex=1`, list);
    expect(r.json()).toBe(true);
    const mail = s.ctx.db.prepare('SELECT sentTo, kind FROM sign_in_recovery_mail').all();
    // The exact match also proves that one right answer records one mail, to the address on file.
    expect(mail).toEqual([{ sentTo: 'julia.morgan@example.com', kind: 'login-information' }]);
  });

  it('takes values with "&", "=", "#" and "+" as they were typed', async () => {
    // URLSearchParams writes these signs as %26, %3D, %23 and %2B. Left raw, the ampersand would
    // split the value, the hash would end the query and the plus would be read as a space.
    const r = await get(`/UserAccessEss/ValidateSecurityUser?${qs({ username: 'j&m=o#r+g', zipFirstFive: '1&2=3', socialLastFour: '#+ 1' })}`);
    expect(r.json()).toBe('Error');
    // An attempt is recorded even for a name that belongs to no user, and the stored name shows
    // what the server decoded.
    const [row] = s.ctx.db.prepare('SELECT userName FROM sign_in_recovery_attempts').all() as { userName: string }[];
    expect(row.userName).toBe('j&m=o#r+g');
  });

  it('refuses every answer after three wrong ones, and the questions after five wrong identities', async () => {
    const list = (await get(`/UserAccessEss/ValidateSecurityUser?${recovery('dpatel')}`)).json();
    // The wrong answers go to three different questions, so the count is kept for the user and not
    // for each question.
    for (const i of [0, 1, 2]) {
      list[i].answer = 'wrong';
      expect((await send('POST', `/UserAccessEss/ValidateSecurityQuestionAnswer?${recovery('dpatel')}&questionIndex=${i}`, list)).json()).toBe(false);
    }
    list[0].answer = 'Pune';
    expect((await send('POST', `/UserAccessEss/ValidateSecurityQuestionAnswer?${recovery('dpatel')}&questionIndex=0`, list)).json()).toBe(false);
    // The lock on answers closes the step before it as well: the right identity no longer gets the
    // questions.
    expect((await get(`/UserAccessEss/ValidateSecurityUser?${recovery('dpatel')}`)).json()).toBe('Error');

    // Another user is taken so that the lock just reached plays no part. After five wrong
    // identities, even the right one is refused.
    for (let i = 0; i < 5; i++) await get(`/UserAccessEss/ValidateSecurityUser?${recovery('lfischer', { socialLastFour: '0000' })}`);
    expect((await get(`/UserAccessEss/ValidateSecurityUser?${recovery('lfischer')}`)).json()).toBe('Error');
    // The lock ends after its time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so real timers go on serving the requests. The clock moves 16 × 60 ×
    // 1000 = 960,000 ms ahead, and the right identity gets its three questions again.
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect((await get(`/UserAccessEss/ValidateSecurityUser?${recovery('lfischer')}`)).json()).toHaveLength(3);
  });

  it('answers a question index outside 0 to 2 with a 300', async () => {
    const r = await send('POST', `/UserAccessEss/ValidateSecurityQuestionAnswer?${recovery('jmorgan')}&questionIndex=3`, []);
    expect(r.statusCode).toBe(300);
  });
});

describe('company switch, device log and the rest of the user-access resource', () => {
  it('switches to another company of the same user only', async () => {
    const token = (await signIn('dpatel')).accessToken;
    const crh = (await get('/Access/SwitchUser?companyCode=CRH', token)).json();
    // Reading the profile with the new token shows that the company goes with the token and needs
    // no further parameter.
    const profile = (await get('/UserProfile/GetItem', crh.accessToken)).json();
    expect(profile.companyCode).toBe('CRH');
    const jm = (await signIn('jmorgan')).accessToken;
    // A company the user does not belong to and an absent company code both get 300; without a
    // token the answer is 401 before the company matters.
    expect((await get('/Access/SwitchUser?companyCode=CRH', jm)).statusCode).toBe(300);
    expect((await get('/Access/SwitchUser', jm)).statusCode).toBe(300);
    expect((await get('/Access/SwitchUser?companyCode=HPL')).statusCode).toBe(401);
  });

  it('ends the token a company switch replaces, and every token of the sign-in at logout', async () => {
    const first = (await signIn('dpatel')).accessToken;
    // A second, separate sign-in of the same user, which has to outlive everything done to the
    // first.
    const elsewhere = (await signIn('dpatel')).accessToken;
    const crh = (await get('/Access/SwitchUser?companyCode=CRH', first)).json().accessToken;
    expect((await get('/Access/GetAuth', first)).statusCode).toBe(401);
    // The switch back to HPL makes a third token in the same sign-in; after each switch the token
    // it replaced gets 401.
    const hpl = (await get('/Access/SwitchUser?companyCode=HPL', crh)).json().accessToken;
    expect((await get('/Access/GetAuth', crh)).statusCode).toBe(401);
    // A refused switch keeps the token in use.
    expect((await get('/Access/SwitchUser?companyCode=XYZ', hpl)).statusCode).toBe(300);
    expect((await get('/Access/GetAuth', hpl)).statusCode).toBe(200);

    // A token of the sign-in that a switch left alive (as from before the switch ended them) goes at logout too.
    const sibling = s.ctx.db.prepare('SELECT signInId FROM token_sign_ins WHERE tokenHash = ?').get(digest(hpl)) as { signInId: string };
    const { userId } = s.ctx.db.prepare('SELECT userId FROM employees WHERE id = ?').get(EMPLOYEES.dpatelCRH) as { userId: number };
    // Passing the same signInId ties this token to the sign-in of hpl, though no switch made it.
    // Logging out with hpl must therefore end both, while the token of the other sign-in goes on
    // working.
    const kept = issueToken(s.ctx.db, userId, EMPLOYEES.dpatelCRH, Date.now(), sibling.signInId);
    expect((await get('/Access/Logout', hpl)).statusCode).toBe(200);
    for (const t of [hpl, kept]) expect((await get('/Access/GetAuth', t)).statusCode).toBe(401);
    expect((await get('/Access/GetAuth', elsewhere)).statusCode).toBe(200);
  });

  it('keeps the device-use log under the token\'s user and refuses odd bodies', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const use = { username: 'jmorgan', platform: 'Android', model: 'Pixel 8', osVersion: '15' };
    expect((await send('POST', '/Access/logDeviceUse', use, token)).json()).toBe(true);
    expect((await send('POST', '/Access/logDeviceUse', { ...use, model: 7 }, token)).statusCode).toBe(300);
    expect((await send('POST', '/Access/logDeviceUse', use)).statusCode).toBe(401);
    // Exactly one row shows that the two refused requests stored nothing. The company code was not
    // in the body, so the server supplied it.
    const rows = s.ctx.db.prepare('SELECT u.userName, d.companyCode, d.platform, d.model, d.osVersion FROM sign_in_device_use d JOIN users u ON u.id = d.userId').all();
    expect(rows).toEqual([{ userName: 'jmorgan', companyCode: 'HPL', platform: 'Android', model: 'Pixel 8', osVersion: '15' }]);
  });

  it('changes the recovery e-mail only from the one on file', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const wrong = await send('PUT', '/UserAccessEss/PutEmail', { currentEmail: 'x@example.com', newEmail: 'n@example.com', confirmEmail: 'n@example.com' }, token);
    expect(wrong.statusCode).toBe(300);
    // The current address is right here, so the differing confirmation is the only error reported.
    const differ = await send('PUT', '/UserAccessEss/PutEmail', { currentEmail: 'julia.morgan@example.com', newEmail: 'n@example.com', confirmEmail: 'm@example.com' }, token);
    expect(differ.json()).toEqual({ confirmEmail: 'error.notMatchingEmail' });
    // The current address is compared without regard to letter case.
    const ok = await send('PUT', '/UserAccessEss/PutEmail', { currentEmail: 'Julia.Morgan@example.com', newEmail: 'n@example.com', confirmEmail: 'n@example.com' }, token);
    expect(ok.statusCode).toBe(200);
    expect((await get('/UserProfile/GetItem', token)).json().emailQFSecUsers).toBe('n@example.com');
  });

  it('gives the expiry notice within its last days', async () => {
    const token = await tokenFor(s, 'jmorgan');
    const notice = async (daysLeft: number) => {
      // The extra 60,000 ms leaves slightly more than daysLeft whole days, so the time the request
      // takes cannot push the count down by one. For 6, the password has 6 days and a minute left
      // and counts as 6; for 0 it has one minute left and is not yet expired.
      const changed = new Date(Date.now() - (PASSWORD_LIFETIME_DAYS - daysLeft) * 86400000 + 60000).toISOString();
      s.ctx.db.prepare("UPDATE users SET passwordChangedAt = ? WHERE userName = 'jmorgan'").run(changed);
      return (await get('/UserAccessEss/CheckPasswordExpirationMessage', token)).json();
    };
    // The notice begins at five days: 6 leaves the flag false, 5 sets it, and it stays set down to
    // 0.
    expect(await notice(6)).toEqual({ passwordExpirationInd: false, passwordExpirationCount: 6 });
    expect(await notice(5)).toEqual({ passwordExpirationInd: true, passwordExpirationCount: 5 });
    expect(await notice(0)).toEqual({ passwordExpirationInd: true, passwordExpirationCount: 0 });
    expect((await get('/UserAccessEss/GetList', token)).json()).toContainEqual({ permission: 'tax_Update' });
  });
});
